/*
 * Runs one suite against both the scroll view and the list form, since they share the same
 * indicator logic. A test renders the current form through `mostrar`, feeds it sizes through
 * `dispor`, because no real layout happens here, and then fires scroll events. The thumb and track
 * are found by test ID and judged by their styles. Time is faked, so fades and the rest timer
 * advance only when a test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  IndicatorFlatList,
  IndicatorScrollView,
  ROLAGEM_PARADA_MS,
  type IndicatorScrollViewHandle,
  type IndicatorScrollViewProps,
} from './IndicatorScrollView';

// The indicator is hidden from assistive technology.
const oculto = { includeHiddenElements: true };

/**
 * Only the height matters to the indicator; the width of 300 is a filler that the other events
 * repeat.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

type Forma = 'IndicatorScrollView' | 'IndicatorFlatList';
// Both forms draw the same indicator; each test runs with the form of the suite it is in.
let forma: Forma = 'IndicatorScrollView';

/**
 * In the list form `data` and `renderItem` come after the spread, so a test's props cannot replace
 * the single row. The returned reference gives access to the component's own `scrollTo`.
 */
async function mostrar(props: Partial<IndicatorScrollViewProps> = {}) {
  const ref = createRef<IndicatorScrollViewHandle>();
  await render(
    forma === 'IndicatorScrollView' ? (
      <IndicatorScrollView ref={ref} testID="rolagem" {...props}>
        <Text>conteúdo</Text>
      </IndicatorScrollView>
    ) : (
      <IndicatorFlatList
        ref={ref}
        testID="rolagem"
        {...props}
        data={['conteúdo']}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    ),
  );
  return ref;
}

/**
 * The order matters: the track exists only once the view and content heights are known and the
 * content overflows, so it is looked up after those two events. Its default height is the view
 * less the 3 of vertical margin at each end: 394 for a view of 400.
 */
async function dispor(vista: number, conteudo: number, trilho = vista - 6) {
  const rolagem = screen.getByTestId('rolagem');
  await fireEvent(rolagem, 'layout', layout(vista));
  await fireEvent(rolagem, 'contentSizeChange', 300, conteudo);
  const desenhado = screen.queryByTestId('indicador-trilho', oculto);
  if (desenhado) await fireEvent(desenhado, 'layout', layout(trilho));
}

/**
 * The indicator reads only the offset from this event. The sizes, which agree with `dispor(400,
 * 800)`, and the time stamp serve the list form, whose virtualisation reads them.
 */
const rolagem = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 300, height: 400 },
    contentSize: { width: 300, height: 800 },
  },
  timeStamp: 0,
});
const rolar = (y: number) => fireEvent.scroll(screen.getByTestId('rolagem'), rolagem(y));

// The fades run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<Forma>(['IndicatorScrollView', 'IndicatorFlatList'])('%s', (nome) => {
  // Set before each test and not in the suite's body: both bodies run while the tests are being
  // collected, so a plain assignment there would leave the last form in place for every test.
  beforeEach(() => {
    forma = nome;
  });

  describe('the indicator', () => {
    // Content exactly as tall as the view, 400 in 400, counts as fitting: there is nothing to
    // scroll.
    it.each([400, 300])('is not drawn for content of %p in a view of 400', async (conteudo) => {
      await mostrar();
      await dispor(400, conteudo);
      expect(screen.queryByTestId('indicador-trilho', oculto)).toBeNull();
      expect(screen.queryByTestId('indicador-polegar', oculto)).toBeNull();
    });

    it('shows the visible share and follows the scroll to the end of the track', async () => {
      await mostrar({ shouldIndicatorHide: false });
      await dispor(400, 800);
      const polegar = () => screen.getByTestId('indicador-polegar', oculto);
      // Half of the content is visible, so the thumb is 400 × 400 / 800 = 200 long.
      expect(polegar()).toHaveStyle({ height: 200, top: 0 });
      await rolar(200);
      // The thumb can travel 394 - 200 = 194. An offset of 200 is half of the 400 that can be
      // scrolled, which gives 97; the full 400 gives 194.
      expect(polegar()).toHaveStyle({ top: 97 });
      await rolar(400);
      expect(polegar()).toHaveStyle({ top: 194 });
    });

    it('keeps the fixed length when not flexible', async () => {
      await mostrar({ flexibleIndicator: false, indicatorHeight: 120 });
      await dispor(400, 800);
      expect(screen.getByTestId('indicador-polegar', oculto)).toHaveStyle({ height: 120 });
    });

    it.each([
      [false, [1, 1, 1]],
      [true, [0, 1, 0]],
    ])(
      'with fading %p: opacity at first, after a drag, after the fling',
      async (fade, esperado) => {
        // The fade lasts as long as the 500 ms that `opacidade` advances before reading, so each
        // reading sees a finished fade: exactly 0 or 1.
        await mostrar({ shouldIndicatorHide: fade, hideTimeout: 500 });
        await dispor(400, 800);
        const opacidade = async () => {
          await act(() => jest.advanceTimersByTime(500));
          const { opacity } = StyleSheet.flatten(
            screen.getByTestId('indicador-trilho', oculto).props.style,
          );
          return opacity;
        };
        const vistas = [await opacidade()];
        // No scroll event is fired in this test, so the rest timer never starts and the drag and
        // fling handlers alone account for the changes.
        await fireEvent(screen.getByTestId('rolagem'), 'scrollBeginDrag', rolagem(100));
        vistas.push(await opacidade());
        await fireEvent(screen.getByTestId('rolagem'), 'momentumScrollEnd', rolagem(300));
        vistas.push(await opacidade());
        expect(vistas).toEqual(esperado);
      },
    );

    // react-native-web reports no drag and no fling: the scrolling itself drives the fading.
    it('with fading, scrolling alone shows the indicator and its rest hides it', async () => {
      await mostrar({ shouldIndicatorHide: true, hideTimeout: 500 });
      await dispor(400, 800);
      const opacidade = () =>
        StyleSheet.flatten(screen.getByTestId('indicador-trilho', oculto).props.style).opacity;
      await act(() => jest.advanceTimersByTime(500));
      expect(opacidade()).toBe(0);
      await rolar(100);
      // The second scroll comes 150 ms after the first and restarts the rest timer. After another
      // 150 ms, 300 have passed since the first scroll, but only 150 since the last, so the
      // indicator must still show.
      await act(() => jest.advanceTimersByTime(ROLAGEM_PARADA_MS - 50));
      await rolar(150);
      await act(() => jest.advanceTimersByTime(ROLAGEM_PARADA_MS - 50));
      // Still scrolling: shown, fully once its fade has run.
      expect(opacidade()).toBeGreaterThan(0);
      // Two steps are needed: the first lets the rest timer fire and the component render, which
      // starts the fade, and the second runs that fade to its end.
      await act(() => jest.advanceTimersByTime(ROLAGEM_PARADA_MS));
      await act(() => jest.advanceTimersByTime(500));
      expect(opacidade()).toBe(0);
    });

    // The caller's styles are merged over the defaults, so `top` and the thumb's `borderRadius`,
    // which are not overridden, must survive.
    it('lets the caller restyle the track and the thumb', async () => {
      await mostrar({
        shouldIndicatorHide: false,
        scrollIndicatorContainerStyle: { width: 12, right: 5 },
        scrollIndicatorStyle: { opacity: 1, backgroundColor: 'red' },
      });
      await dispor(400, 800);
      expect(screen.getByTestId('indicador-trilho', oculto)).toHaveStyle({
        width: 12,
        right: 5,
        top: 0,
      });
      expect(screen.getByTestId('indicador-polegar', oculto)).toHaveStyle({
        opacity: 1,
        backgroundColor: 'red',
        borderRadius: 3,
      });
    });
  });

  it('scrolls back to the top, animated, through its reference', async () => {
    // One spy serves both forms, because the list's `scrollToOffset` also ends in a `scrollTo` on
    // its inner scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const ref = await mostrar();
    await act(() => ref.current?.scrollTo());
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true }));
    scrollTo.mockRestore();
  });
});
