// @ts-check
/** Delayed answers that end with their listener, or all at once when the server closes. */

/**
 * @typedef {object} Esperas
 * @property {(resposta: import('node:http').ServerResponse, ms: number, acao: () => void) => void} depois
 *   runs `acao` after `ms`, unless the listener leaves first
 * @property {() => void} cancelarTodas drops every wait still pending
 */

/** @returns {Esperas} */
export function criarEsperas() {
  /** @type {Set<NodeJS.Timeout>} */
  const pendentes = new Set();
  return {
    depois(resposta, ms, acao) {
      const aoFechar = () => {
        clearTimeout(espera);
        pendentes.delete(espera);
      };
      const espera = setTimeout(() => {
        pendentes.delete(espera);
        // A chain of waits on one answer (a trickle) would pile up listeners otherwise.
        resposta.off('close', aoFechar);
        acao();
      }, ms);
      pendentes.add(espera);
      resposta.on('close', aoFechar);
    },
    cancelarTodas() {
      for (const espera of pendentes) clearTimeout(espera);
      pendentes.clear();
    },
  };
}
