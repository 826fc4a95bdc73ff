import { lerConfiguracao } from '../../config/esquemas';
import { blocosContatos } from './blocosContatos';

const completo = {
  nome: 'NOME',
  endereco: 'Rua A, 1',
  telefone: '(51) 3000-0000',
  email: 'a@orvel.com.br',
};
const entrada = (nome: string) => ({ ...completo, nome });

test('every block with exactly its fields, in order, separators but after the last', () => {
  const blocos = blocosContatos({
    matriz: entrada('MATRIZ'),
    redacaoIntegrada: entrada('REDAÇÃO'),
    departamentoComercial: [entrada('COMERCIAL')],
    escritoriosBrasileiros: [entrada('SÃO PAULO')],
    escritoriosGauchos: [entrada('PELOTAS')],
  });
  const { endereco, telefone, email } = completo;
  expect(blocos).toEqual([
    {
      chave: 'matriz',
      titulo: null,
      estiloNome: 'subtitulo',
      entradas: [{ nome: 'MATRIZ', campos: [endereco, telefone] }],
      separador: true,
    },
    {
      chave: 'redacaoIntegrada',
      titulo: null,
      estiloNome: 'subtitulo',
      entradas: [{ nome: 'REDAÇÃO', campos: [email, telefone] }],
      separador: true,
    },
    {
      chave: 'departamentoComercial',
      titulo: 'DEPARTAMENTO COMERCIAL',
      estiloNome: 'nomeEntrada',
      entradas: [{ nome: 'COMERCIAL', campos: [email, telefone] }],
      separador: true,
    },
    {
      chave: 'escritoriosBrasileiros',
      titulo: 'ESCRITÓRIOS NO BRASIL',
      estiloNome: 'nomeEntrada',
      entradas: [{ nome: 'SÃO PAULO', campos: [email, telefone, endereco] }],
      separador: true,
    },
    {
      chave: 'escritoriosGauchos',
      titulo: 'ESCRITÓRIOS NO RIO GRANDE DO SUL',
      estiloNome: 'nomeEntrada',
      entradas: [{ nome: 'PELOTAS', campos: [email, telefone, endereco] }],
      separador: false,
    },
  ]);
});

test.each<[string, unknown]>([
  ['the initial empty contacts', { matriz: {}, redacaoIntegrada: {}, departamentoComercial: [] }],
  ['no contacts', undefined],
  ['contacts of the wrong kind', 'contatos'],
  ['lists of the wrong kind', { departamentoComercial: {}, escritoriosGauchos: 'PORTO ALEGRE' }],
])('%s: the head office and newsroom with empty texts, no list block', (_nome, contatos) => {
  const blocos = blocosContatos(lerConfiguracao({ contatos })!.contatos);
  expect(blocos.map((bloco) => [bloco.chave, bloco.entradas, bloco.separador])).toEqual([
    ['matriz', [{ nome: '', campos: ['', ''] }], true],
    ['redacaoIntegrada', [{ nome: '', campos: ['', ''] }], true],
  ]);
});

test('an empty list is left out and the last block shown keeps its separator', () => {
  const blocos = blocosContatos({
    departamentoComercial: [entrada('COMERCIAL')],
    escritoriosBrasileiros: [],
    escritoriosGauchos: [],
  });
  expect(blocos.map((bloco) => [bloco.chave, bloco.separador])).toEqual([
    ['matriz', true],
    ['redacaoIntegrada', true],
    ['departamentoComercial', true],
  ]);
});

test('only the home-state entry named exactly PORTO ALEGRE hides its e-mail', () => {
  const blocos = blocosContatos({
    escritoriosBrasileiros: [entrada('PORTO ALEGRE')],
    escritoriosGauchos: [
      entrada('PORTO ALEGRE'),
      entrada('Porto Alegre'),
      entrada('PORTO ALEGRE '),
    ],
  });
  const { endereco, telefone, email } = completo;
  expect(blocos.slice(2).map((bloco) => bloco.entradas.map((item) => item.campos))).toEqual([
    [[email, telefone, endereco]],
    [
      [telefone, endereco],
      [email, telefone, endereco],
      [email, telefone, endereco],
    ],
  ]);
});

test('missing fields and entries of the wrong kind show as empty texts', () => {
  const { contatos } = lerConfiguracao({
    contatos: {
      matriz: { nome: 'MATRIZ', telefone: 5133334444, endereco: { toString: 1 } },
      departamentoComercial: [null, { email: 'c@orvel.com.br' }],
    },
  })!;
  const blocos = blocosContatos(contatos);
  // A phone number written as a number shows as its digits.
  expect(blocos[0].entradas).toEqual([{ nome: 'MATRIZ', campos: ['', '5133334444'] }]);
  expect(blocos[2].entradas).toEqual([{ nome: '', campos: ['c@orvel.com.br', ''] }]);
});
