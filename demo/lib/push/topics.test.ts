/**
 * @jest-environment node
 */
import { chavePrograma } from '../../../src/screens/notificacoes/chavePrograma';
import { topicName } from '../../../src/platform/pushTopics/topicName';
import { avaliar } from '../../testing/avaliar';

// The app's own cases: the demo must give the same keys and topics as the app subscribes to.
const NOMES = [
  'Café com Notícias',
  'Show da Manhã',
  'Jornal_do_Meio-Dia',
  'Bom  Dia',
  'Bom\u00a0Dia\tRS\n',
  'Ação Ñandu Über',
  'Señor ÿ ß',
  'CAFÉ',
  'Madrugada Orvel',
  'Jornal Orvel — 2ª Edição',
];
const TOPICOS: [string, string][] = [
  ['all', ''],
  ['all', 'orvel_fm_993'],
  ['MADRUGADA_ORVEL', '  orvelfm '],
  ['SÃO_JOÃO', ''],
  ['CAFÉ', 'rede orvel'],
  ['A/B', ''],
  ['100%', ''],
  ['%C3%83', ''],
  ['', 'orvelfm'],
  ['A'.repeat(900), ''],
  ['A'.repeat(900), 'x'],
  ['Ç'.repeat(200), ''],
];

const demo = avaliar<{ chaves: string[]; topicos: (string | null)[]; validos: boolean[] }>(
  `import { chavePrograma, nomeDoTopico, topicoValido } from '@demo/lib/push/topics.mjs';
   const nomes = ${JSON.stringify(NOMES)};
   const topicos = ${JSON.stringify(TOPICOS)}.map(([chave, prefixo]) => nomeDoTopico(chave, prefixo));`,
  `{
     chaves: nomes.map(chavePrograma),
     topicos,
     validos: ${JSON.stringify(['a-b_c.~', 'S%C3%83O', '', 'a b', 'a%2f', 'a%', 'A'.repeat(901)])}
       .map(topicoValido),
   }`,
);

test.each(NOMES.map((nome, i) => [nome, i]))('%p has the app’s programme key', (nome, i) => {
  expect(demo.chaves[i]).toBe(chavePrograma(nome));
});

test.each(TOPICOS.map(([chave, prefixo], i) => [chave.slice(0, 20), prefixo, i] as const))(
  'key %p with prefix %p has the app’s topic',
  (_, prefixo, i) => {
    expect(demo.topicos[i]).toBe(topicName(TOPICOS[i][0], prefixo));
  },
);

test('only names the topic rule can give are valid topics', () => {
  expect(demo.validos).toEqual([true, true, false, false, false, false, false]);
});
