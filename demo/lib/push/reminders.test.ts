/**
 * @jest-environment node
 */
import { avaliar } from '../../testing/avaliar';

type Lembrete = { topico: string; titulo: string; texto: string };

// The demo's clock is the station's local time; fixed here so the cases do not move.
const TZ = { TZ: 'America/Sao_Paulo' };
/**
 * `nomeVeiculo` picks the entry in the schedule, `prefixo` goes into the topic and `titulo`
 * appears only in the message text.
 */
const ORVEL = { nomeVeiculo: 'ORVEL FM', titulo: 'Rádio Orvel FM', prefixo: 'orvel_fm_993' };

/** Local time on the station's clock, as "YYYY-MM-DDTHH:MM" (2027-03-01 is a Monday). */
const CASOS: [string, string, number, string[]][] = [
  ['Monday 08:55 → Manhã Orvel at 09:00', '2027-03-01T08:55', 5, ['Manhã Orvel']],
  ['Monday 08:54: nothing yet', '2027-03-01T08:54', 5, []],
  ['Monday 08:56: too late', '2027-03-01T08:56', 5, []],
  ['Monday 11:20, 10 minutes ahead → Giro da Cidade', '2027-03-01T11:20', 10, ['Giro da Cidade']],
  ['Monday 23:55 → Tuesday’s Madrugada Orvel at 00:00', '2027-03-01T23:55', 5, ['Madrugada Orvel']],
  // Sunday ends with Madrugada Orvel at 23:00 and Monday opens with it: it only goes on.
  ['Sunday 23:55: Madrugada Orvel is already on', '2027-02-28T23:55', 5, []],
  ['Sunday 22:55 → Madrugada Orvel at 23:00', '2027-02-28T22:55', 5, ['Madrugada Orvel']],
  ['Friday 23:55: Balada Orvel goes on into Saturday', '2027-03-05T23:55', 5, []],
  ['Saturday 02:55 → Madrugada Orvel at 03:00', '2027-03-06T02:55', 5, ['Madrugada Orvel']],
];

/**
 * One evaluation covers the whole table, so `resultados[i]` belongs to `CASOS[i]`. The times carry
 * no offset and are parsed as local time, which is why the zone has to be set.
 */
const resultados = avaliar<Lembrete[][]>(
  `import { lembretesDoMinuto } from '@demo/lib/push/reminders.mjs';
   import { criarGrade } from '@demo/data/grade.mjs';
   const grade = criarGrade();
   const casos = ${JSON.stringify(CASOS)};`,
  `casos.map(([, hora, minutos]) =>
     lembretesDoMinuto(grade, ${JSON.stringify(ORVEL)}, new Date(hora).getTime(), minutos))`,
  TZ,
);

test.each(CASOS.map(([nome, , , titulos], i) => [nome, titulos, i] as const))(
  '%s',
  (_, titulos, i) => {
    // The start must match to the minute: 08:55 plus 5 gives 09:00 and a reminder, while 08:54
    // gives 08:59 and 08:56 gives 09:01, and neither does. Sunday 23:55 lands on Monday 00:00, the
    // day's first entry, so it is compared with Sunday's last one; the name is the same and it is
    // dropped.
    expect(resultados[i].map((l) => l.titulo)).toEqual(titulos);
  },
);

test('a reminder names the programme, its lead time and the station, on the programme’s topic', () => {
  // Indexes 0 and 3 are positions in `CASOS`, so reordering the table changes what this test
  // reads.
  expect(resultados[0]).toEqual([
    {
      topico: 'orvel_fm_993-MANHA_ORVEL',
      titulo: 'Manhã Orvel',
      texto: 'Começa em 5 minutos na Rádio Orvel FM.',
    },
  ]);
  expect(resultados[3][0].texto).toBe('Começa em 10 minutos na Rádio Orvel FM.');
});

test('names that share a key at one start get one reminder; other stations and bad entries none', () => {
  // Each list is asked at Monday 09:55 with 5 minutes' lead, so only a 10:00 start counts;
  // "10:00:00" is cut to "10:00" first. "Café" and "CAFÉ" differ as names, so the second is not
  // taken for a continuation, but both give the key CAFE and the first one keeps the topic. In the
  // last list, "10h" fails the time pattern and 7 is not a string.
  const [mesmaChave, outraEstacao, semProgramacao, horaRuim] = avaliar<Lembrete[][]>(
    `import { lembretesDoMinuto } from '@demo/lib/push/reminders.mjs';
     const dia = (lista) => ({ nomeVeiculo: 'ORVEL FM', programacao: { segunda: lista } });
     const as = new Date('2027-03-01T09:55').getTime();`,
    `[
       lembretesDoMinuto([dia([{ hora: '10:00:00', programa: 'Café' }, { hora: '10:00:00', programa: 'CAFÉ' }])],
         ${JSON.stringify(ORVEL)}, as, 5),
       lembretesDoMinuto([{ ...dia([{ hora: '10:00:00', programa: 'Café' }]), nomeVeiculo: 'OUTRA' }],
         ${JSON.stringify(ORVEL)}, as, 5),
       lembretesDoMinuto([{ nomeVeiculo: 'ORVEL FM' }], ${JSON.stringify(ORVEL)}, as, 5),
       lembretesDoMinuto([dia([{ hora: '10h', programa: 'Café' }, { hora: '10:00', programa: 7 }])],
         ${JSON.stringify(ORVEL)}, as, 5),
     ]`,
    TZ,
  );
  expect(mesmaChave).toEqual([expect.objectContaining({ topico: 'orvel_fm_993-CAFE' })]);
  expect([outraEstacao, semProgramacao, horaRuim]).toEqual([[], [], []]);
});

test('the clock sends each minute’s reminders once, at that minute, and stops when told', () => {
  // The steps reach 08:54, 08:55, 08:56, 08:56 again and 08:57. The 20 ms step falls in a minute
  // already checked, so it only sets the next timer.
  const { envios, timers, parado } = avaliar<{
    envios: [string, string][];
    timers: number[];
    parado: boolean;
  }>(
    `import { criarLembretes } from '@demo/lib/push/reminders.mjs';
     import { criarGrade } from '@demo/data/grade.mjs';
     let agora = new Date('2027-03-01T08:53:30').getTime();
     const timers = [];
     let passo = null;
     const envios = [];
     const lembretes = criarLembretes({
       grade: criarGrade,
       estacao: () => (${JSON.stringify(ORVEL)}),
       minutos: 5,
       agora: () => agora,
       programar: (fn, ms) => { timers.push(ms); passo = fn; return timers.length; },
       cancelar: () => { passo = null; },
       enviar: async (topico) => {
         envios.push([new Date(agora).toTimeString().slice(0, 8), topico]);
         return 1;
       },
       registrar: () => undefined,
     });
     lembretes.iniciar();
     // Minute by minute to 08:57, the timer firing a little late; once a little early.
     for (const ms of [30_050, 60_000, 59_990, 20, 60_000]) {
       agora += ms;
       passo();
       await new Promise((aceitar) => setImmediate(aceitar));
     }
     lembretes.parar();`,
    `{ envios, timers, parado: passo === null }`,
    TZ,
  );
  // `enviar` records the fake clock within the same step, so the time shown is that of the check.
  // Only 08:55 looks for a 09:00 start.
  expect(envios).toEqual([['08:55:00', 'orvel_fm_993-MANHA_ORVEL']]);
  // First to the next minute's start, then to each following one.
  expect(timers.slice(0, 3)).toEqual([30_000, 59_950, 59_950]);
  // The fake `programar` returns a count from 1 up, never null, so `parar` finds a pending timer
  // and calls `cancelar`, which clears `passo`.
  expect(parado).toBe(true);
});
