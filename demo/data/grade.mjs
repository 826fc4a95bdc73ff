// @ts-check
/** The network's schedule document (`/grade.php`): a week of programmes per station. */

/** @typedef {readonly (readonly [string, string])[]} DiaCompacto hour "HH:MM" and programme name */

/** @typedef {{ domingo: DiaCompacto, util: DiaCompacto, sexta?: DiaCompacto, sabado: DiaCompacto }} SemanaCompacta */

/** Weekday keys, Sunday first: the app reads the current day by its position. */
const DIAS = /** @type {const} */ ([
  'domingo',
  'segunda',
  'terca',
  'quarta',
  'quinta',
  'sexta',
  'sabado',
]);

/** @type {Record<string, SemanaCompacta>} */
const SEMANAS = {
  'ORVEL FM': {
    util: [
      ['00:00', 'Madrugada Orvel'],
      ['05:00', 'Amanhecer no Campo'],
      ['06:00', 'Jornal da Manhã'],
      ['08:00', 'Café com Notícias'],
      ['09:00', 'Manhã Orvel'],
      ['11:30', 'Giro da Cidade'],
      ['12:00', 'Orvel Esportes'],
      ['13:00', 'Tarde Sertaneja'],
      ['16:00', 'Ponto de Encontro'],
      ['18:00', 'Jornal Orvel — 2ª Edição'],
      ['19:00', 'A Voz do Brasil'],
      ['20:00', 'Noite Orvel'],
      ['22:00', 'Momento Romântico'],
    ],
    sexta: [
      ['00:00', 'Madrugada Orvel'],
      ['05:00', 'Amanhecer no Campo'],
      ['06:00', 'Jornal da Manhã'],
      ['08:00', 'Café com Notícias'],
      ['09:00', 'Manhã Orvel'],
      ['11:30', 'Giro da Cidade'],
      ['12:00', 'Orvel Esportes'],
      ['13:00', 'Tarde Sertaneja'],
      ['16:00', 'Ponto de Encontro'],
      ['18:00', 'Jornal Orvel — 2ª Edição'],
      ['19:00', 'A Voz do Brasil'],
      ['20:00', 'Sextou Orvel'],
      ['23:00', 'Balada Orvel'],
    ],
    sabado: [
      ['00:00', 'Balada Orvel'],
      ['03:00', 'Madrugada Orvel'],
      ['06:00', 'Amanhecer no Campo'],
      ['08:00', 'Sábado Show'],
      ['11:00', 'Revista Orvel'],
      ['12:00', 'Orvel Esportes'],
      ['13:00', 'Sertanejo de Primeira'],
      ['16:00', 'Baile da Orvel'],
      ['19:00', 'Flashback Orvel'],
      ['22:00', 'Balada Orvel'],
    ],
    domingo: [
      ['00:00', 'Madrugada Orvel'],
      ['06:00', 'Amanhecer no Campo'],
      ['08:00', 'Santa Missa'],
      ['09:00', 'Galpão Crioulo'],
      ['11:00', 'Almoço com Música'],
      ['13:00', 'Domingo Esportivo'],
      ['18:00', 'Flashback Orvel'],
      ['20:00', 'Momento Romântico'],
      ['23:00', 'Madrugada Orvel'],
    ],
  },
  'TAVRA FM SANTA MARIA': {
    util: [
      ['00:00', 'Tavra Non-Stop'],
      ['06:00', 'Acorda, Santa Maria!'],
      ['09:00', 'Top Tavra'],
      ['12:00', 'Almoço com Hits'],
      ['14:00', 'Tarde Tavra'],
      ['17:00', 'Hora do Rush'],
      ['19:00', 'A Voz do Brasil'],
      ['20:00', 'Tavra Universitária'],
      ['22:00', 'Tavra Non-Stop'],
    ],
    sabado: [
      ['00:00', 'Tavra Non-Stop'],
      ['08:00', 'Sábado Animado'],
      ['12:00', 'Top 20 Tavra'],
      ['14:00', 'Tarde Tavra'],
      ['18:00', 'Esquenta Tavra'],
      ['20:00', 'Festa Tavra'],
      ['23:00', 'Tavra Non-Stop'],
      ['23:30', 'Festa Tavra — Reprise'],
    ],
    domingo: [
      ['00:00', 'Tavra Non-Stop'],
      ['09:00', 'Domingo Acústico'],
      ['12:00', 'Top 20 Tavra'],
      ['14:00', 'Tarde Tavra'],
      ['18:00', 'Tavra Lounge'],
      ['20:00', 'Ao Vivo na Tavra'],
      ['22:00', 'Tavra Non-Stop'],
      ['23:00', 'Tavra Lounge'],
    ],
  },
  'SÃO MIGUEL AM': {
    util: [
      ['00:00', 'Madrugada Missioneira'],
      ['05:00', 'Hora do Chimarrão'],
      ['06:30', 'Notícias do Campo'],
      ['08:00', 'Jornal São Miguel'],
      ['10:00', 'Manhã Missioneira'],
      ['12:00', 'Cotações e Serviço'],
      ['13:00', 'Tarde Gaúcha'],
      ['17:00', 'Ave-Maria'],
      ['17:30', 'Esporte São Miguel'],
      ['19:00', 'A Voz do Brasil'],
      ['20:00', 'Noite Nativista'],
    ],
    sabado: [
      ['00:00', 'Madrugada Missioneira'],
      ['05:00', 'Hora do Chimarrão'],
      ['07:00', 'Notícias do Campo'],
      ['09:00', 'Sábado Gaúcho'],
      ['12:00', 'Cotações e Serviço'],
      ['13:00', 'Baile da Fronteira'],
      ['18:00', 'Ave-Maria'],
      ['18:30', 'Noite Nativista'],
    ],
    domingo: [
      ['00:00', 'Madrugada Missioneira'],
      ['06:00', 'Hora do Chimarrão'],
      ['08:00', 'Missa de Domingo'],
      ['09:30', 'Domingo Crioulo'],
      ['12:00', 'Recados do Interior'],
      ['14:00', 'Futebol São Miguel'],
      ['18:00', 'Ave-Maria'],
      ['18:30', 'Noite Nativista'],
    ],
  },
  'TAVRA CAXIAS': {
    util: [
      ['00:00', 'Serra na Madrugada'],
      ['06:00', 'Bom Dia, Serra'],
      ['09:00', 'Caxias em Foco'],
      ['12:00', 'Rock ao Meio-Dia'],
      ['14:00', 'Tarde Tavra Caxias'],
      ['18:00', 'Trânsito e Tempo'],
      ['19:00', 'A Voz do Brasil'],
      ['20:00', 'Sertanejo da Serra'],
      ['23:00', 'Serra na Madrugada'],
    ],
    sabado: [
      ['00:00', 'Serra na Madrugada'],
      ['08:00', 'Sábado na Serra'],
      ['12:00', 'Rock ao Meio-Dia'],
      ['14:00', 'Festa da Uva Musical'],
      ['18:00', 'Sertanejo da Serra'],
      ['22:00', 'Rock Night'],
      ['23:00', 'Serra na Madrugada'],
      ['23:30', 'Rock Night — Reprise'],
    ],
    domingo: [
      ['00:00', 'Serra na Madrugada'],
      ['08:00', 'Domingo Italiano'],
      ['11:00', 'Caxias em Foco — Resumo da Semana'],
      ['13:00', 'Jornada Esportiva'],
      ['18:00', 'Sertanejo da Serra'],
      ['21:00', 'Rock Night'],
      ['22:00', 'Serra na Madrugada'],
      ['23:00', 'Domingo Italiano — Reprise'],
    ],
  },
};

/** @param {DiaCompacto} dia */
const programas = (dia) => dia.map(([hora, programa]) => ({ hora: `${hora}:00`, programa }));

/**
 * The schedule document: one entry per station that has a schedule. Some stations of the
 * configuration have none, as happens on the network's server.
 */
export function criarGrade() {
  // Object.entries walks the string keys of SEMANAS in the order they are written, so the document
  // lists ORVEL FM first and TAVRA CAXIAS last. Each key goes out unchanged as nomeVeiculo, the
  // same field the station list carries, and nothing here checks one against the other: renaming a
  // station's nomeVeiculo means renaming its key too. Four of the seven stations have a week here;
  // QUERÊNCIA FM, TAVRA NEWS and TAVRA WEB get no entry at all, rather than one with empty days.
  // Everything is rebuilt on each call, so a caller can alter the result without touching SEMANAS.
  return Object.entries(SEMANAS).map(([nomeVeiculo, semana]) => {
    // Spreads the compact week over seven days. Monday to Thursday point at the same util array,
    // which is harmless because programas maps it into new objects for each day. Friday takes
    // sexta when the station has one: ORVEL FM plays "Sextou Orvel" at 20:00 on Friday and "Noite
    // Orvel" at that hour from Monday to Thursday, while TAVRA CAXIAS has no sexta and repeats
    // util. The fallback covers only a missing or null sexta; an empty array would be kept and
    // give a Friday without programmes. Every key in DIAS needs an entry here, or programas would
    // throw on undefined.
    const porDia = {
      domingo: semana.domingo,
      segunda: semana.util,
      terca: semana.util,
      quarta: semana.util,
      quinta: semana.util,
      sexta: semana.sexta ?? semana.util,
      sabado: semana.sabado,
    };
    // The order of the days comes from DIAS, not from porDia: Object.fromEntries adds the keys in
    // the order it receives them, and JSON.stringify keeps that order, so domingo stays at
    // position 0 and sabado at 6, matching Date.getDay(). Building the object from porDia's own
    // keys would tie those positions to how that literal happens to be written. On the way,
    // programas adds the seconds, turning '11:30' into '11:30:00', so hours in SEMANAS must stay
    // as "HH:MM". Programmes are neither sorted nor checked and carry no end time; they go out in
    // the order written, which is ascending from 00:00.
    return {
      nomeVeiculo,
      programacao: Object.fromEntries(DIAS.map((dia) => [dia, programas(porDia[dia])])),
    };
  });
}
