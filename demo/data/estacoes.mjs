// @ts-check
/**
 * The stations of the demo network. One source for the configuration document, the schedule
 * names and the media generator, so the images and streams always match the documents.
 */

/**
 * @typedef {{ rede: string, perfil: string } | { facebookID: string }} RedeSocialDemo
 *   `rede`/`perfil` becomes a link to the network's demo page; `facebookID` is an app link kept as is.
 */

/**
 * @typedef {object} EstacaoDemo
 * @property {string} identificacao
 * @property {string} titulo
 * @property {string} textoDescricao
 * @property {string} slogan
 * @property {string} tags
 * @property {string} cidade
 * @property {string} nomeVeiculo
 * @property {string} corPrimaria
 * @property {string} corPrimariaOpacidade
 * @property {string} corSecundaria
 * @property {string} corSecundariaOpacidade
 * @property {string | null} numeroWhatsapp
 * @property {boolean} temSite
 * @property {RedeSocialDemo[]} redesSociais
 * @property {string} chaveNotificacoesFirebase
 * @property {string} audio name of the MP3 loop under media/audio/, without extension
 * @property {[string, string]} marca the two lines drawn on the station's images
 */

/** The app's own station. */
export const IDENTIFICACAO_PROPRIA = 'vavazuzid';

/** @type {readonly EstacaoDemo[]} */
export const ESTACOES = [
  {
    identificacao: IDENTIFICACAO_PROPRIA,
    titulo: 'Rádio Orvel FM',
    textoDescricao: 'FM 99,3',
    slogan: 'A rádio que toca a sua vida',
    tags: 'orvel lajeado vale do taquari pop sertanejo notícias esportes',
    cidade: 'Lajeado',
    nomeVeiculo: 'ORVEL FM',
    corPrimaria: '#C8102E',
    corPrimariaOpacidade: '#F3C1C9',
    corSecundaria: '#1B3A6B',
    corSecundariaOpacidade: '#C3CFE2',
    numeroWhatsapp: '5551999309930',
    temSite: true,
    redesSociais: [
      { rede: 'facebook', perfil: 'orvelfm' },
      { facebookID: 'fb://page/100200300400500' },
      { rede: 'instagram', perfil: 'orvelfm' },
      { rede: 'youtube', perfil: 'orvelfm' },
    ],
    chaveNotificacoesFirebase: 'orvel_fm_993',
    audio: 'acorde-orvel',
    marca: ['ORVEL FM', '99,3'],
  },
  {
    identificacao: 'pifaroleb',
    titulo: 'Tavra FM Santa Maria',
    textoDescricao: 'FM 101,7',
    slogan: 'Sucesso no coração do Rio Grande',
    tags: 'santa maria região central pop hits universitária',
    cidade: 'Santa Maria',
    nomeVeiculo: 'TAVRA FM SANTA MARIA',
    corPrimaria: '#6A1B9A',
    corPrimariaOpacidade: '#DCC3EA',
    corSecundaria: '#F9A825',
    corSecundariaOpacidade: '#FDE7B6',
    numeroWhatsapp: '5555999171017',
    temSite: false,
    redesSociais: [
      { rede: 'instagram', perfil: 'tavrafmsm' },
      { rede: 'facebook', perfil: 'tavrafmsm' },
    ],
    chaveNotificacoesFirebase: 'tavra_fm_santa_maria',
    audio: 'acorde-rede-a',
    marca: ['TAVRA FM', 'SANTA MARIA'],
  },
  {
    identificacao: 'sumiquedo',
    titulo: 'Rádio São Miguel AM',
    textoDescricao: 'AM 1040',
    slogan: 'A voz das Missões',
    tags: 'são miguel das missões santo ângelo notícias agronegócio',
    cidade: 'São Miguel das Missões',
    nomeVeiculo: 'SÃO MIGUEL AM',
    corPrimaria: '#2E7D32',
    corPrimariaOpacidade: '#C8E6C9',
    corSecundaria: '#8D6E63',
    corSecundariaOpacidade: '#E0D3CE',
    numeroWhatsapp: null,
    temSite: true,
    redesSociais: [{ rede: 'facebook', perfil: 'radiosaomiguel' }],
    chaveNotificacoesFirebase: 'sao_miguel_am_1040',
    audio: 'acorde-rede-b',
    marca: ['SÃO MIGUEL', 'AM 1040'],
  },
  {
    identificacao: 'catrelumo',
    titulo: 'Tavra Caxias FM',
    textoDescricao: 'FM 94,1',
    slogan: 'A Serra em sintonia',
    tags: 'caxias do sul serra gaúcha rock sertanejo',
    cidade: 'Caxias do Sul',
    nomeVeiculo: 'TAVRA CAXIAS',
    corPrimaria: '#00838F',
    corPrimariaOpacidade: '#B2EBF2',
    corSecundaria: '#263238',
    corSecundariaOpacidade: '#CFD8DC',
    numeroWhatsapp: '5554999094194',
    temSite: true,
    redesSociais: [
      { rede: 'facebook', perfil: 'tavracaxias' },
      { facebookID: 'fb://page/100200300400941' },
      { rede: 'instagram', perfil: 'tavracaxias' },
      { rede: 'youtube', perfil: 'tavracaxias' },
      { rede: 'tiktok', perfil: 'tavracaxias' },
      { rede: 'twitter', perfil: 'tavracaxias' },
    ],
    chaveNotificacoesFirebase: 'tavra_caxias_941',
    audio: 'acorde-rede-a',
    marca: ['TAVRA', 'CAXIAS FM'],
  },
  {
    identificacao: 'nobaquiru',
    titulo: 'Rádio Querência',
    textoDescricao: 'FM 88,5',
    slogan: 'Tradição que se escuta',
    tags: 'nativista tradicionalismo galpão crioulo chimarrão bagé campanha',
    cidade: 'Bagé',
    nomeVeiculo: 'QUERÊNCIA FM',
    corPrimaria: '#6D4C41',
    corPrimariaOpacidade: '#D7CCC8',
    corSecundaria: '#C62828',
    corSecundariaOpacidade: '#F4C7C7',
    numeroWhatsapp: null,
    temSite: true,
    redesSociais: [
      { rede: 'youtube', perfil: 'radioquerencia' },
      { rede: 'instagram', perfil: 'radioquerencia' },
      { rede: 'facebook', perfil: 'radioquerencia' },
    ],
    chaveNotificacoesFirebase: 'querencia_fm_885',
    audio: 'acorde-rede-b',
    marca: ['QUERÊNCIA', 'FM 88,5'],
  },
  {
    identificacao: 'deviranos',
    titulo: 'Tavra News Passo Fundo',
    textoDescricao: 'AM 1230',
    slogan: 'Informação o dia inteiro',
    tags: 'passo fundo planalto médio jornalismo esportes debates',
    cidade: 'Passo Fundo',
    nomeVeiculo: 'TAVRA NEWS',
    corPrimaria: '#1565C0',
    corPrimariaOpacidade: '#BBDEFB',
    corSecundaria: '#37474F',
    corSecundariaOpacidade: '#CFD8DC',
    numeroWhatsapp: '5554999121230',
    temSite: false,
    redesSociais: [],
    chaveNotificacoesFirebase: 'tavra_news_1230',
    audio: 'acorde-orvel',
    marca: ['TAVRA NEWS', 'PASSO FUNDO'],
  },
  {
    identificacao: 'lipotaver',
    titulo: 'Tavra Web Rádio',
    textoDescricao: 'Web rádio 24 horas',
    slogan: 'Música sem intervalo',
    tags: 'web lounge eletrônica chill',
    cidade: 'Porto Alegre',
    nomeVeiculo: 'TAVRA WEB',
    corPrimaria: '#37474F',
    corPrimariaOpacidade: '#CFD8DC',
    corSecundaria: '#00BFA5',
    corSecundariaOpacidade: '#B2F5EA',
    numeroWhatsapp: null,
    temSite: false,
    redesSociais: [{ rede: 'instagram', perfil: 'tavraweb' }],
    chaveNotificacoesFirebase: 'tavra_web',
    audio: 'acorde-rede-a',
    marca: ['TAVRA WEB', '24 HORAS'],
  },
];

/**
 * Icons of the social networks, by file name under media/img/icones/. "facebook-antigo" is the
 * older icon of an earlier record that a later record overrides.
 * @type {readonly { arquivo: string, cor: string, letra: string }[]}
 */
export const ICONES = [
  { arquivo: 'facebook', cor: '#1877F2', letra: 'f' },
  { arquivo: 'facebook-antigo', cor: '#3B5998', letra: 'f' },
  { arquivo: 'instagram', cor: '#C13584', letra: 'IG' },
  { arquivo: 'youtube', cor: '#FF0000', letra: '▶' },
  { arquivo: 'twitter', cor: '#111111', letra: 'X' },
  { arquivo: 'tiktok', cor: '#010101', letra: '♪' },
];

/**
 * The MP3 loops, each a soft chord (frequencies in Hz).
 * @type {readonly { nome: string, frequencias: readonly number[] }[]}
 */
export const LOOPS_AUDIO = [
  { nome: 'acorde-orvel', frequencias: [261.63, 329.63, 392.0] },
  { nome: 'acorde-rede-a', frequencias: [220.0, 277.18, 329.63] },
  { nome: 'acorde-rede-b', frequencias: [196.0, 246.94, 293.66] },
];
