import type { Compartilhar, Radio } from '../config/esquemas';

export type TipoCompartilhamento = 'TV' | 'Rádio';

/** Replaces the first occurrence only, with the value taken literally ("$&" stays "$&"). */
function trocarPrimeira(alvo: string, marcador: string, valor: string): string {
  return alvo.replace(marcador, () => valor);
}

/**
 * The share message: the template with the station's values in place of its placeholders, one
 * space and the link. Throws when the configuration lacks the template or the link.
 */
export function mensagemCompartilhar(
  tipo: TipoCompartilhamento,
  compartilhar: Compartilhar,
  identificacaoPropria: string,
  radio?: Radio,
): string {
  const registro = tipo === 'TV' ? compartilhar.tv : compartilhar.radios;
  const modelo = registro?.mensagem;
  const link = registro?.linkDinamico;
  if (modelo === undefined || link === undefined) {
    throw new Error('Não foi possível compartilhar: a mensagem não está configurada.');
  }
  let mensagem = modelo;
  let endereco = trocarPrimeira(link, 'identificacaoApp', identificacaoPropria);
  if (tipo !== 'TV') {
    mensagem = trocarPrimeira(mensagem, 'nomeRadio', radio?.titulo ?? '');
    mensagem = trocarPrimeira(mensagem, 'frequenciaOuDescricaoRadio', radio?.textoDescricao ?? '');
    mensagem = trocarPrimeira(mensagem, 'sloganRadio', radio?.slogan ?? '');
    endereco = `${endereco}/${radio?.identificacao ?? ''}`;
  }
  return `${mensagem} ${endereco}`;
}
