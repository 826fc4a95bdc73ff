import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { idleFake } from '../../platform/idle/fake';
import {
  adiado,
  ESPERA_MAXIMA_PRECARREGAR_MS,
  ESPERA_PELO_CODIGO_MS,
  precarregarPartesAdiadas,
} from './adiado';

interface Props {
  texto: string;
  visivel: boolean;
}

function Painel({ texto }: Props) {
  return <Text>{texto}</Text>;
}

function Substituto({ texto }: Props) {
  return <Text>{`substituto: ${texto}`}</Text>;
}

/** A part whose code arrives, or fails, when the test says; counts each fetch. */
function parte(substituto?: typeof Substituto) {
  const pedidos: { chegar(): void; falhar(): void }[] = [];
  const Parte = adiado<Props>(
    () =>
      new Promise((resolve, reject) => {
        pedidos.push({ chegar: () => resolve(Painel), falhar: () => reject(new Error('404')) });
      }),
    (props) => props.visivel,
    substituto,
  );
  return { Parte, pedidos };
}

const vezes = async (acao: () => void) => act(async () => acao());

describe('adiado', () => {
  beforeEach(() => idleFake.reset());

  it('fetches nothing while the part is not needed, and draws it once its code is there', async () => {
    const { Parte, pedidos } = parte();
    const { rerender } = await render(<Parte texto="painel" visivel={false} />);
    expect(pedidos).toHaveLength(0);
    expect(screen.queryByText('painel')).toBeNull();

    await rerender(<Parte texto="painel" visivel />);
    expect(pedidos).toHaveLength(1);
    expect(screen.queryByText('painel')).toBeNull();
    await vezes(() => pedidos[0].chegar());
    expect(screen.getByText('painel')).toBeOnTheScreen();
  });

  it('draws at once, with its props, a part fetched ahead', async () => {
    const { Parte, pedidos } = parte();
    const carregada = Parte.carregar();
    pedidos[0].chegar();
    await carregada;
    await render(<Parte texto="já aqui" visivel={false} />);
    expect(screen.getByText('já aqui')).toBeOnTheScreen();
    expect(pedidos).toHaveLength(1);
  });

  it('draws nothing when the code cannot come, and tries again at the next need', async () => {
    const { Parte, pedidos } = parte();
    const { rerender } = await render(<Parte texto="painel" visivel />);
    await vezes(() => pedidos[0].falhar());
    expect(screen.queryByText('painel')).toBeNull();

    await rerender(<Parte texto="painel" visivel={false} />);
    await rerender(<Parte texto="painel" visivel />);
    expect(pedidos).toHaveLength(2);
    await vezes(() => pedidos[1].chegar());
    expect(screen.getByText('painel')).toBeOnTheScreen();
  });

  it('asks once for a part that several places need at the same time', async () => {
    const { Parte, pedidos } = parte();
    await render(
      <>
        <Parte texto="um" visivel />
        <Parte texto="dois" visivel />
      </>,
    );
    expect(pedidos).toHaveLength(1);
    await vezes(() => pedidos[0].chegar());
    expect(screen.getByText('um')).toBeOnTheScreen();
    expect(screen.getByText('dois')).toBeOnTheScreen();
  });

  it('fetches every part in the next quiet moment, scheduled once', async () => {
    const { Parte, pedidos } = parte();
    precarregarPartesAdiadas();
    precarregarPartesAdiadas();
    expect(idleFake.pending).toBe(1);
    expect(idleFake.timeouts).toEqual([ESPERA_MAXIMA_PRECARREGAR_MS]);
    expect(pedidos).toHaveLength(0);
    idleFake.runIdle();
    expect(pedidos).toHaveLength(1);
    await vezes(() => pedidos[0].chegar());
    await render(<Parte texto="pronto" visivel={false} />);
    expect(screen.getByText('pronto')).toBeOnTheScreen();
  });
});

describe('adiado, a part with a substitute from the first download', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const esperar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('draws the substitute, with the part’s props, as soon as the code cannot be fetched', async () => {
    const { Parte, pedidos } = parte(Substituto);
    const { rerender } = await render(<Parte texto="aviso" visivel />);
    await vezes(() => pedidos[0].falhar());
    expect(screen.getByText('substituto: aviso')).toBeOnTheScreen();

    // Hidden, it draws nothing; needed again, it tries the code again and shows the part once there.
    await rerender(<Parte texto="aviso" visivel={false} />);
    expect(screen.queryByText('substituto: aviso')).toBeNull();
    await rerender(<Parte texto="aviso" visivel />);
    expect(pedidos).toHaveLength(2);
    await vezes(() => pedidos[1].chegar());
    expect(screen.getByText('aviso')).toBeOnTheScreen();
    expect(screen.queryByText('substituto: aviso')).toBeNull();
  });

  it('waits for code on its way, then draws the substitute until the code comes', async () => {
    const { Parte, pedidos } = parte(Substituto);
    await render(<Parte texto="aviso" visivel />);
    await esperar(ESPERA_PELO_CODIGO_MS - 1);
    expect(screen.queryByText('substituto: aviso')).toBeNull();
    await esperar(1);
    expect(screen.getByText('substituto: aviso')).toBeOnTheScreen();
    await vezes(() => pedidos[0].chegar());
    expect(screen.getByText('aviso')).toBeOnTheScreen();
    expect(screen.queryByText('substituto: aviso')).toBeNull();
  });

  it('never draws the substitute of code that comes within the wait', async () => {
    const { Parte, pedidos } = parte(Substituto);
    await render(<Parte texto="aviso" visivel />);
    await vezes(() => pedidos[0].chegar());
    await esperar(ESPERA_PELO_CODIGO_MS);
    expect(screen.getByText('aviso')).toBeOnTheScreen();
    expect(screen.queryByText('substituto: aviso')).toBeNull();
  });

  it('draws no substitute for a part that is not needed', async () => {
    const { Parte, pedidos } = parte(Substituto);
    const carregada = Parte.carregar().catch(() => undefined);
    pedidos[0].falhar();
    await carregada;
    await render(<Parte texto="aviso" visivel={false} />);
    await esperar(ESPERA_PELO_CODIGO_MS);
    expect(screen.queryByText('substituto: aviso')).toBeNull();
  });
});
