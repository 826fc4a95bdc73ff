import { entradasDisponiveis, entradasDrawer } from './entradasDrawer';

const TODAS = [
  'Home',
  'Radios',
  'TV',
  'Jornal',
  'RadioSelecionada',
  'Sobre',
  'AnuncieConosco',
  'Contatos',
  'TrabalheConosco',
  'Novidades',
  'Site',
  'Programacao',
  'Notificacoes',
];

describe('the main menu', () => {
  it('lists the 14 entries in three groups, in order', () => {
    const grupos = entradasDrawer('https://orvel');
    expect(grupos.map((g) => g.map((e) => e.nome))).toEqual([
      [
        'SOBRE A ORVEL FM',
        'PROGRAMAÇÃO',
        'REDES SOCIAIS',
        'SITE',
        'ANUNCIE CONOSCO',
        'TRABALHE CONOSCO',
        'CONTATOS',
        'SITE',
      ],
      ['RÁDIO', 'TV TAVRA', 'JORNAL O QUIRI', 'REDE TAVRA'],
      ['NOTIFICAÇÕES', 'FAVORITOS'],
    ]);
    expect(entradasDisponiveis(grupos, TODAS).flat()).toHaveLength(14);
  });

  it('opens the own site from the first "SITE" and the About screen from the second', () => {
    const [primeiro] = entradasDrawer('https://orvel');
    expect(primeiro[3].acao).toEqual({
      tipo: 'navegar',
      rota: 'Site',
      params: { link: 'https://orvel' },
    });
    expect(primeiro[7].acao).toEqual({ tipo: 'navegar', rota: 'Sobre' });
  });

  it('sets the favourites filter before opening the station list', () => {
    const [, segundo, terceiro] = entradasDrawer('');
    expect(segundo[0].acao).toMatchObject({ rota: 'Radios', favoritos: false });
    expect(terceiro[1].acao).toMatchObject({ rota: 'Radios', favoritos: true });
  });

  it('leaves out entries whose screen the app lacks, keeping the panel and the site', () => {
    const nomes = entradasDisponiveis(entradasDrawer(''), ['Home', 'RadioSelecionada']).map((g) =>
      g.map((e) => e.nome),
    );
    expect(nomes).toEqual([['REDES SOCIAIS'], ['REDE TAVRA'], []]);
  });
});
