/*
 * Opens the web page screens from a start route and checks what they hand to the web view and how
 * they answer its messages. `abrir` resets the fakes, fills the store with known links and script,
 * and navigates to the page under test. The web page fake then exposes the last props received and
 * can post messages as the page would. Whether the app went back is read from the start route's
 * text.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { orientationFake } from '../../platform/orientation/fake';
import { storage } from '../../platform/storage';
import { storageFake } from '../../platform/storage/fake';
import { webPageFake } from '../../platform/webView/fake';
import { createAppStore } from '../../store/createAppStore';
import { renderComNavegacao, type Rota } from '../../testing/renderComNavegacao';
import { JornalScreen } from './JornalScreen';
import { NovidadesScreen } from './NovidadesScreen';
import { SiteScreen } from './SiteScreen';

/**
 * Portal and site share one host, which is why a single entry is expected in `scriptHosts` further
 * down.
 */
const PORTAL = 'http://127.0.0.1:8080/paginas/portal';
const SITE = 'http://127.0.0.1:8080/paginas/site/vavazuzid';
const SCRIPT = 'document.querySelector(".banner-app")?.remove();';

/** The first route: a button that opens the page under test, so that going back has a target. */
function Inicio() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Turns the focus into text, so a test can tell which route is in front.
  const focada = useIsFocused();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Pagina')}>
      <Text>{focada ? 'início em foco' : 'início'}</Text>
    </Pressable>
  );
}

async function abrir(pagina: Omit<Rota, 'name'>) {
  storageFake.reset();
  orientationFake.reset();
  webPageFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  // These go in after the restore and before the render, so the page gets them from its first
  // render on.
  store.dispatch({ type: 'PORTAL_UPDATE', portal: PORTAL });
  store.dispatch({ type: 'SITE_UPDATE', site: SITE });
  store.dispatch({ type: 'SCRIPT_REMOCAO_HTML_UPDATE', script: SCRIPT });
  await renderComNavegacao(store, [
    { name: 'Inicio', component: Inicio },
    { name: 'Pagina', ...pagina },
  ]);
  // Reaching the page by a press, rather than starting on it, leaves the start route in the
  // history for `goBack`.
  await fireEvent.press(screen.getByText('início em foco'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByTestId('pagina-web')).toBeOnTheScreen();
  // Makes sure that the start route has lost the focus; otherwise the checks for going back would
  // prove nothing.
  expect(inicio()).toBe('início');
}

// The unfocused first route is hidden from the accessibility tree, hence the hidden elements.
const inicio = () =>
  screen.getByText(/^início/, { includeHiddenElements: true }).props.children as string;

test.each([
  ['Jornal without a link shows the portal', JornalScreen, undefined, PORTAL],
  [
    'Jornal with a link shows that link',
    JornalScreen,
    { link: 'https://outro.com/n' },
    'https://outro.com/n',
  ],
  ['Site without a link shows the own site', SiteScreen, undefined, SITE],
  ['Site with an empty link is given the empty URL', SiteScreen, { link: '' }, ''],
])('%s', async (_caso, component, params, url) => {
  // The cast lets screens with different route params share one table.
  await abrir({ component: component as never, params });
  expect(webPageFake.last?.url).toBe(url);
});

it('Jornal sends the app user agent, the script for the network hosts and no cache', async () => {
  await abrir({ component: JornalScreen as never });
  expect(webPageFake.last).toMatchObject({
    userAgent: 'aplicativo-tavra',
    injectedScript: SCRIPT,
    scriptHosts: ['127.0.0.1'],
    noCache: true,
  });
});

// `Novidades` passes `comScript` as false, so the script is replaced by an empty text although the
// store holds one.
it('Novidades runs no script and keeps the default cache', async () => {
  await abrir({ component: NovidadesScreen as never });
  expect(webPageFake.last).toMatchObject({ injectedScript: '', noCache: false });
});

it('only the exact message "goBack" goes back', async () => {
  await abrir({ component: JornalScreen as never });
  // Near misses: another capital, a trailing space and a different word must each leave the page
  // in front.
  for (const outra of ['GoBack', 'goBack ', 'voltar']) {
    await webPageFake.post(outra);
    expect(inicio()).toBe('início');
  }
  await webPageFake.post('goBack');
  expect(inicio()).toBe('início em foco');
});
