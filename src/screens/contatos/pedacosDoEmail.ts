// A text without blanks that holds one "@" is an e-mail address.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * The pieces of an e-mail address that a line may break between: after its "@" and after each
 * of its dots. Any other text is one piece.
 */
export function pedacosDoEmail(texto: string): string[] {
  if (!EMAIL.test(texto)) return [texto];
  return texto.match(/[^@.]*[@.]?/g)!.filter((pedaco) => pedaco !== '');
}
