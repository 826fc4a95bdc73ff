import { botoesDaRadio, escolherBarra, radioPropriaPelaChave } from './barraDaRota';

describe('the bar for the focused route', () => {
  it.each([
    ['Home', true, undefined, 'nenhuma'],
    ['TV', true, undefined, 'tv'],
    ['TV', false, undefined, 'nenhuma'],
    ['RadioSelecionada', true, { identificacao: 'x' }, 'radio'],
    ['RadioSelecionada', true, undefined, 'nenhuma'],
    ['RadioSelecionada', false, { identificacao: 'x' }, 'nenhuma'],
    ['Site', true, undefined, 'propria'],
    ['Contatos', true, undefined, 'propria'],
    ['Radios', false, undefined, 'nenhuma'],
  ] as const)('%s, visible %p → %s', (rota, visivel, radio, barra) => {
    expect(escolherBarra(rota, visivel, radio)).toBe(barra);
  });
});

describe('the station bar buttons', () => {
  it.each([
    [
      'own station',
      { identificacao: 'vavazuzid', numeroWhatsapp: '55', redesSociais: [{}] },
      'vavazuzid',
      ['compartilhar', 'whats', 'redesSociais'],
    ],
    [
      'own key stored in capitals',
      { identificacao: 'VAVAZUZID', site: 's' },
      'VAVAZUZID',
      ['inicio', 'compartilhar', 'site'],
    ],
    [
      'another station with WhatsApp and site',
      { identificacao: 'b', numeroWhatsapp: '55', site: 's' },
      'vavazuzid',
      ['inicio', 'compartilhar', 'whats'],
    ],
    [
      'neither',
      { identificacao: 'b', numeroWhatsapp: '', site: '' },
      'vavazuzid',
      ['inicio', 'compartilhar'],
    ],
  ])('%s', (_caso, radio, propria, esperado) => {
    expect(botoesDaRadio(radio, propria)).toEqual(esperado);
  });
});

it('finds the own station by its exact key', () => {
  const radios = [{ identificacao: 'VAVAZUZID' }, { identificacao: 'vavazuzid', titulo: 'sim' }];
  expect(radioPropriaPelaChave(radios, 'vavazuzid')?.titulo).toBe('sim');
  expect(radioPropriaPelaChave(radios, '')).toBeUndefined();
});
