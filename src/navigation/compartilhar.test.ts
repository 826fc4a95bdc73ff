import { mensagemCompartilhar } from './compartilhar';

const compartilhar = {
  radios: {
    mensagem: 'Ouça nomeRadio (frequenciaOuDescricaoRadio): sloganRadio! nomeRadio',
    linkDinamico: 'https://link.rede/identificacaoApp/radio',
  },
  tv: {
    mensagem: 'Assista à TV Tavra nomeRadio',
    linkDinamico: 'https://link.rede/identificacaoApp/tv',
  },
};
const radio = {
  identificacao: 'pifaroleb',
  titulo: 'Tavra FM',
  textoDescricao: 'FM 101,5',
  slogan: 'Sempre com você',
};

describe('the share message', () => {
  it.each([
    [
      'a station: first occurrences only, the link with the station key',
      'Rádio',
      radio,
      'Ouça Tavra FM (FM 101,5): Sempre com você! nomeRadio https://link.rede/vavazuzid/radio/pifaroleb',
    ],
    [
      'a station lacking fields: empty texts',
      'Rádio',
      { identificacao: 'x' },
      'Ouça  (): ! nomeRadio https://link.rede/vavazuzid/radio/x',
    ],
    [
      'values taken literally',
      'Rádio',
      { ...radio, titulo: '$& $1' },
      'Ouça $& $1 (FM 101,5): Sempre com você! nomeRadio https://link.rede/vavazuzid/radio/pifaroleb',
    ],
    [
      'the TV: template unchanged, nothing appended',
      'TV',
      undefined,
      'Assista à TV Tavra nomeRadio https://link.rede/vavazuzid/tv',
    ],
  ] as const)('%s', (_caso, tipo, estacao, esperado) => {
    expect(mensagemCompartilhar(tipo, compartilhar, 'vavazuzid', estacao)).toBe(esperado);
  });

  it.each([
    ['no template', { radios: { linkDinamico: 'l' } }],
    ['no link', { radios: { mensagem: 'm' } }],
    ['nothing configured', {}],
  ])('fails clearly with %s', (_caso, registro) => {
    expect(() => mensagemCompartilhar('Rádio', registro, 'v', radio)).toThrow(/compartilhar/);
  });
});
