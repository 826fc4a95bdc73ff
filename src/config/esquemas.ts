import * as v from 'valibot';

/*
 * The network's two documents as the app reads them, checked once, where they arrive. A field that
 * is absent, null or of another kind counts as missing, and one damaged field or list entry never
 * takes its neighbours with it: a list keeps its good entries, a record its good fields. Every
 * type the rest of the app uses is derived from these schemas, so what reaches a screen is what
 * its type says.
 */

/** A text, or missing. */
export const texto = v.fallback(v.optional(v.string()), undefined);

/** A finite number, or missing. */
export const numero = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

/** A text, a number taken as its decimal text (a phone number), or missing. */
const textoOuNumero = v.fallback(
  v.optional(
    v.union([
      v.string(),
      v.pipe(
        v.number(),
        v.finite(),
        v.transform((n) => String(n)),
      ),
    ]),
  ),
  undefined,
);

/** A boolean, or missing. */
export const booleano = v.fallback(v.optional(v.boolean()), undefined);

/** A list, keeping the entries that pass `entrada`; anything but a list does not pass. */
export function listaEstrita<S extends v.GenericSchema>(entrada: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((itens) =>
      itens.flatMap((item) => {
        const lido = v.safeParse(entrada, item);
        return lido.success ? [lido.output as v.InferOutput<S>] : [];
      }),
    ),
  );
}

/** As `listaEstrita`, with anything but a list read as an empty one. */
export function listaDe<S extends v.GenericSchema>(entrada: S) {
  return v.fallback(listaEstrita(entrada), () => []);
}

/** A record with these fields checked one by one; anything but a record does not pass. */
export function registroEstrito<E extends v.ObjectEntries>(campos: E) {
  return v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((valor) => v.parse(v.object(campos), valor)),
  );
}

/** As `registroEstrito`, with anything but a record read as an empty one. */
export function registro<E extends v.ObjectEntries>(campos: E) {
  const esquema = registroEstrito(campos);
  // Every field of these records is optional, so an empty record is one of them.
  return v.fallback(esquema, () => ({}) as v.InferOutput<typeof esquema>);
}

/** A record whose fields all hold values of one kind; the fields of another kind are dropped. */
function camposDe<S extends v.GenericSchema>(valor: S) {
  return v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((campos) => {
      const bons: Record<string, v.InferOutput<S>> = {};
      for (const [nome, item] of Object.entries(campos)) {
        const lido = v.safeParse(valor, item);
        if (lido.success) bons[nome] = lido.output as v.InferOutput<S>;
      }
      return bons;
    }),
  );
}

/** `{ facebook: "https://…" }`, or the Facebook app's link `{ facebookID: "…" | 123 }`. */
const esquemaRedeSocial = v.pipe(
  camposDe(v.union([v.string(), v.pipe(v.number(), v.finite())])),
  v.check((campos) => Object.keys(campos).length > 0),
);
export type RedeSocial = v.InferOutput<typeof esquemaRedeSocial>;
export const esquemaRedesSociais = listaEstrita(esquemaRedeSocial);

/** Network name → URL of its icon. */
export const esquemaIconeRedeSocial = camposDe(v.string());
export type IconeRedeSocial = v.InferOutput<typeof esquemaIconeRedeSocial>;

export const esquemaRadio = v.object({
  identificacao: texto,
  titulo: texto,
  slogan: texto,
  textoDescricao: texto,
  tags: texto,
  link: texto,
  imagemRadioLista: texto,
  imagemRadioSelecionada: texto,
  imagemRadioPlayer: texto,
  corPrimaria: texto,
  corPrimariaOpacidade: texto,
  corSecundaria: texto,
  corSecundariaOpacidade: texto,
  redesSociais: v.fallback(v.optional(esquemaRedesSociais), undefined),
  site: texto,
  numeroWhatsapp: texto,
  nomeVeiculo: texto,
  chaveNotificacoesFirebase: texto,
});
export type Radio = v.InferOutput<typeof esquemaRadio>;

export const esquemaTv = v.object({
  link: texto,
  corPrimaria: texto,
  corSecundaria: texto,
  site: texto,
  redesSociais: v.fallback(v.optional(esquemaRedesSociais), undefined),
});
export type Tv = v.InferOutput<typeof esquemaTv>;

export const esquemaContato = v.object({
  nome: textoOuNumero,
  endereco: textoOuNumero,
  telefone: textoOuNumero,
  email: textoOuNumero,
});
export type Contato = v.InferOutput<typeof esquemaContato>;

/** Parts of the contacts that are absent stay absent: their sections are not shown. */
export const esquemaContatos = v.object({
  matriz: v.optional(registro(esquemaContato.entries)),
  redacaoIntegrada: v.optional(registro(esquemaContato.entries)),
  departamentoComercial: v.optional(listaDe(esquemaContato)),
  escritoriosBrasileiros: v.optional(listaDe(esquemaContato)),
  escritoriosGauchos: v.optional(listaDe(esquemaContato)),
});
export type Contatos = v.InferOutput<typeof esquemaContatos>;

export const esquemaSobre = v.object({ identificacao: texto, sobre: texto });
export type Sobre = v.InferOutput<typeof esquemaSobre>;

export const esquemaMensagemCompartilhar = v.object({ mensagem: texto, linkDinamico: texto });
export type MensagemCompartilhar = v.InferOutput<typeof esquemaMensagemCompartilhar>;

export const esquemaCompartilhar = v.object({
  radios: v.optional(registro(esquemaMensagemCompartilhar.entries)),
  tv: v.optional(registro(esquemaMensagemCompartilhar.entries)),
});
export type Compartilhar = v.InferOutput<typeof esquemaCompartilhar>;

/** Kept as the document has it; nothing in the app reads inside it. */
export const esquemaBotoesRedesSociais = v.record(v.string(), v.unknown());

export const esquemaFlags = v.object({ ouvindo: booleano, noAr: booleano });

/** The configuration document, each field checked; nothing here is a substitute yet. */
export const esquemaConfiguracao = v.object({
  versao: numero,
  radios: v.optional(listaDe(esquemaRadio)),
  tv: v.optional(registro(esquemaTv.entries)),
  novidades: texto,
  portal: texto,
  anuncieConosco: texto,
  trabalheConosco: texto,
  flip: texto,
  linkDinamicoAppRedeTavra: texto,
  contatos: v.optional(registro(esquemaContatos.entries)),
  sobres: v.optional(listaDe(esquemaSobre)),
  compartilhar: v.optional(registro(esquemaCompartilhar.entries)),
  iconesRedesSociais: v.optional(listaDe(esquemaIconeRedeSocial)),
  botoesRedesSociais: v.optional(v.fallback(esquemaBotoesRedesSociais, () => ({}))),
  flags: v.optional(registro(esquemaFlags.entries)),
  scriptRemocaoHTML: texto,
});
export type ConfiguracoesAplicativos = v.InferOutput<typeof esquemaConfiguracao>;

export const esquemaPrograma = v.object({ hora: texto, programa: texto });
export type Programa = v.InferOutput<typeof esquemaPrograma>;

/**
 * Weekday key ("domingo" … "sabado") → the day's programmes, in the document's key order (the
 * now-playing screen finds today by position): a day of another kind keeps its place, empty.
 */
export const esquemaProgramacaoSemanal = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((dias) => {
    const semana: Record<string, Programa[]> = {};
    for (const [dia, programas] of Object.entries(dias)) {
      semana[dia] = v.parse(listaDe(esquemaPrograma), programas);
    }
    return semana;
  }),
);
export type ProgramacaoSemanal = v.InferOutput<typeof esquemaProgramacaoSemanal>;

export const esquemaGradeEntrada = v.object({
  nomeVeiculo: texto,
  programacao: v.fallback(v.optional(esquemaProgramacaoSemanal), undefined),
});
export type GradeEntrada = v.InferOutput<typeof esquemaGradeEntrada>;

export const esquemaGrade = listaEstrita(esquemaGradeEntrada);
export type Grade = v.InferOutput<typeof esquemaGrade>;

/** The configuration document's fields, or null when the answer is not a JSON object at all. */
export function lerConfiguracao(corpo: unknown): ConfiguracoesAplicativos | null {
  const lido = v.safeParse(v.record(v.string(), v.unknown()), corpo);
  return lido.success ? v.parse(esquemaConfiguracao, lido.output) : null;
}

/** The schedule's entries, or null when the answer is not a JSON list. */
export function lerGrade(corpo: unknown): Grade | null {
  const lido = v.safeParse(esquemaGrade, corpo);
  return lido.success ? lido.output : null;
}
