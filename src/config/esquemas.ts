import {
  array,
  boolean,
  check,
  fallback,
  finite,
  number,
  object,
  optional,
  parse,
  pipe,
  rawTransform,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

/*
 * The network's two documents as the app reads them, checked once, where they arrive. A field that
 * is absent, null or of another kind counts as missing, and one damaged field or list entry never
 * takes its neighbours with it: a list keeps its good entries, a record its good fields. The one
 * field that cannot be missing is a station's key: a station without one is an entry of the wrong
 * shape. Every type the rest of the app uses is derived from these schemas, so what reaches a
 * screen is what its type says.
 */

/** A text, or missing. */
export const texto = fallback(optional(string()), undefined);

/** A finite number, or missing. */
export const numero = fallback(optional(pipe(number(), finite())), undefined);

/** A text, a number taken as its decimal text (a phone number), or missing. */
const textoOuNumero = fallback(
  optional(
    union([
      string(),
      pipe(
        number(),
        finite(),
        transform((n) => String(n)),
      ),
    ]),
  ),
  undefined,
);

/** A boolean, or missing. */
export const booleano = fallback(optional(boolean()), undefined);

/** A list, keeping the entries that pass `entrada`; anything but a list does not pass. */
export function listaEstrita<S extends GenericSchema>(entrada: S) {
  return pipe(
    array(unknown()),
    transform((itens) =>
      itens.flatMap((item) => {
        const lido = safeParse(entrada, item);
        return lido.success ? [lido.output] : [];
      }),
    ),
  );
}

/** As `listaEstrita`, with anything but a list read as an empty one. */
export function listaDe<S extends GenericSchema>(entrada: S) {
  return fallback(listaEstrita(entrada), () => []);
}

/**
 * A record with these fields checked one by one; anything but a record, or one lacking a field
 * that cannot be missing, does not pass.
 */
export function registroEstrito<E extends ObjectEntries>(campos: E) {
  const esquema = object(campos);
  return pipe(
    record(string(), unknown()),
    rawTransform(({ dataset, addIssue, NEVER }) => {
      const lido = safeParse(esquema, dataset.value);
      if (lido.success) return lido.output;
      addIssue({ message: lido.issues[0].message });
      return NEVER;
    }),
  );
}

/** As `registroEstrito`, with anything but a record read as an empty one. */
export function registro<E extends ObjectEntries>(campos: E) {
  const esquema = registroEstrito(campos);
  // Every field of these records is optional, so an empty record is one of them.
  return fallback(esquema, () => parse(esquema, {}));
}

/** A record whose fields all hold values of one kind; the fields of another kind are dropped. */
function camposDe<S extends GenericSchema>(valor: S) {
  return pipe(
    record(string(), unknown()),
    transform((campos) => {
      const bons: Record<string, InferOutput<S>> = {};
      for (const [nome, item] of Object.entries(campos)) {
        const lido = safeParse(valor, item);
        if (lido.success) bons[nome] = lido.output;
      }
      return bons;
    }),
  );
}

/** `{ facebook: "https://…" }`, or the Facebook app's link `{ facebookID: "…" | 123 }`. */
const esquemaRedeSocial = pipe(
  camposDe(union([string(), pipe(number(), finite())])),
  check((campos) => Object.keys(campos).length > 0),
);
export type RedeSocial = InferOutput<typeof esquemaRedeSocial>;
export const esquemaRedesSociais = listaEstrita(esquemaRedeSocial);

/** Network name → URL of its icon. */
export const esquemaIconeRedeSocial = camposDe(string());
export type IconeRedeSocial = InferOutput<typeof esquemaIconeRedeSocial>;

/**
 * A station's key. Favourites, the search and the share link know a station by it, so a blank
 * one is no key; it is kept as written, like every other text.
 */
export const chaveDaRadio = pipe(
  string(),
  check((chave) => chave.trim() !== ''),
);

export const esquemaRadio = object({
  identificacao: chaveDaRadio,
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
  redesSociais: fallback(optional(esquemaRedesSociais), undefined),
  site: texto,
  numeroWhatsapp: texto,
  nomeVeiculo: texto,
  chaveNotificacoesFirebase: texto,
});
export type Radio = InferOutput<typeof esquemaRadio>;

export const esquemaTv = object({
  link: texto,
  corPrimaria: texto,
  corSecundaria: texto,
  site: texto,
  redesSociais: fallback(optional(esquemaRedesSociais), undefined),
});
export type Tv = InferOutput<typeof esquemaTv>;

export const esquemaContato = object({
  nome: textoOuNumero,
  endereco: textoOuNumero,
  telefone: textoOuNumero,
  email: textoOuNumero,
});
export type Contato = InferOutput<typeof esquemaContato>;

/** Parts of the contacts that are absent stay absent: their sections are not shown. */
export const esquemaContatos = object({
  matriz: optional(registro(esquemaContato.entries)),
  redacaoIntegrada: optional(registro(esquemaContato.entries)),
  departamentoComercial: optional(listaDe(esquemaContato)),
  escritoriosBrasileiros: optional(listaDe(esquemaContato)),
  escritoriosGauchos: optional(listaDe(esquemaContato)),
});
export type Contatos = InferOutput<typeof esquemaContatos>;

export const esquemaSobre = object({ identificacao: texto, sobre: texto });
export type Sobre = InferOutput<typeof esquemaSobre>;

export const esquemaMensagemCompartilhar = object({ mensagem: texto, linkDinamico: texto });
export type MensagemCompartilhar = InferOutput<typeof esquemaMensagemCompartilhar>;

export const esquemaCompartilhar = object({
  radios: optional(registro(esquemaMensagemCompartilhar.entries)),
  tv: optional(registro(esquemaMensagemCompartilhar.entries)),
});
export type Compartilhar = InferOutput<typeof esquemaCompartilhar>;

/** Kept as the document has it; nothing in the app reads inside it. */
export const esquemaBotoesRedesSociais = record(string(), unknown());

export const esquemaFlags = object({ ouvindo: booleano, noAr: booleano });

/** The configuration document, each field checked; nothing here is a substitute yet. */
export const esquemaConfiguracao = object({
  versao: numero,
  radios: optional(listaDe(esquemaRadio)),
  tv: optional(registro(esquemaTv.entries)),
  novidades: texto,
  portal: texto,
  anuncieConosco: texto,
  trabalheConosco: texto,
  flip: texto,
  linkDinamicoAppRedeTavra: texto,
  contatos: optional(registro(esquemaContatos.entries)),
  sobres: optional(listaDe(esquemaSobre)),
  compartilhar: optional(registro(esquemaCompartilhar.entries)),
  iconesRedesSociais: optional(listaDe(esquemaIconeRedeSocial)),
  botoesRedesSociais: optional(fallback(esquemaBotoesRedesSociais, () => ({}))),
  flags: optional(registro(esquemaFlags.entries)),
  scriptRemocaoHTML: texto,
});
export type ConfiguracoesAplicativos = InferOutput<typeof esquemaConfiguracao>;

export const esquemaPrograma = object({ hora: texto, programa: texto });
export type Programa = InferOutput<typeof esquemaPrograma>;

/**
 * Weekday key ("domingo" … "sabado") → the day's programmes, in the document's key order (the
 * now-playing screen finds today by position): a day of another kind keeps its place, empty.
 */
export const esquemaProgramacaoSemanal = pipe(
  record(string(), unknown()),
  transform((dias) => {
    const semana: Record<string, Programa[]> = {};
    for (const [dia, programas] of Object.entries(dias)) {
      semana[dia] = parse(listaDe(esquemaPrograma), programas);
    }
    return semana;
  }),
);
export type ProgramacaoSemanal = InferOutput<typeof esquemaProgramacaoSemanal>;

export const esquemaGradeEntrada = object({
  nomeVeiculo: texto,
  programacao: fallback(optional(esquemaProgramacaoSemanal), undefined),
});
export type GradeEntrada = InferOutput<typeof esquemaGradeEntrada>;

export const esquemaGrade = listaEstrita(esquemaGradeEntrada);
export type Grade = InferOutput<typeof esquemaGrade>;

/** The configuration document's fields, or null when the answer is not a JSON object at all. */
export function lerConfiguracao(corpo: unknown): ConfiguracoesAplicativos | null {
  const lido = safeParse(record(string(), unknown()), corpo);
  return lido.success ? parse(esquemaConfiguracao, lido.output) : null;
}

/** The schedule's entries, or null when the answer is not a JSON list. */
export function lerGrade(corpo: unknown): Grade | null {
  const lido = safeParse(esquemaGrade, corpo);
  return lido.success ? lido.output : null;
}
