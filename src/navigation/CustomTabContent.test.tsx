import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { acoesDaConfiguracao } from '../config/configuracao';
import { lerConfiguracao, type Radio } from '../config/esquemas';
import { alertFake } from '../platform/alert/fake';
import { linksFake } from '../platform/links/fake';
import { logFake } from '../platform/log/fake';
import { shareFake } from '../platform/share/fake';
import { storage } from '../platform/storage';
import { storageFake } from '../platform/storage/fake';
import { batchActions } from '../store/batch';
import { createAppStore } from '../store/createAppStore';
import { CustomTabContent } from './CustomTabContent';
import { definirBarraVisivel } from './tabBarVisible';

const propria: Radio = {
  identificacao: 'vavazuzid',
  titulo: 'Rádio Orvel FM',
  textoDescricao: 'FM 99,3',
  slogan: 'A rádio que toca',
  corPrimaria: '#c8102e',
  site: 'https://orvel.example/site',
  redesSociais: [{ facebook: 'https://facebook.com/orvel' }],
};
const comWhats: Radio = {
  identificacao: 'tavrafmsm',
  titulo: 'Tavra FM',
  numeroWhatsapp: '5555999171017',
  site: 'https://tavra.example',
  corPrimaria: '#6a1b9a',
};

const Tab = createBottomTabNavigator<ParamListBase>();

/** A route's screen: its name, and a way for the test to hide the bar as screens do. */
function Tela({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  useEffect(() => {
    if (route.name === 'Radios') definirBarraVisivel(navigation, false);
  }, [navigation, route.name]);
  return <Text>tela {route.name}</Text>;
}

const navegacao = createNavigationContainerRef();

async function abrir(inicial: string, params?: object) {
  storageFake.reset();
  const { store, persistencia } = createAppStore(storage);
  await act(() => persistencia.quandoRestaurada());
  const doc = lerConfiguracao({
    versao: 1,
    radios: [propria, comWhats],
    tv: { corPrimaria: '#0a2342', site: 'https://tv.example', redesSociais: [] },
    compartilhar: {
      radios: {
        mensagem: 'Ouça nomeRadio, frequenciaOuDescricaoRadio: sloganRadio',
        linkDinamico: 'https://l.example/identificacaoApp',
      },
      tv: { mensagem: 'Veja a TV', linkDinamico: 'https://l.example/identificacaoApp/tv' },
    },
  })!;
  store.dispatch(batchActions(acoesDaConfiguracao(doc, store.getState())));
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navegacao}>
        <Tab.Navigator
          initialRouteName={inicial}
          backBehavior="history"
          tabBar={(props) => <CustomTabContent {...props} />}
          screenOptions={{ headerShown: false }}
        >
          {['Home', 'RadioSelecionada', 'Site', 'TV', 'Radios', 'Contatos'].map((nome) => (
            <Tab.Screen
              key={nome}
              name={nome}
              component={Tela}
              initialParams={nome === inicial ? params : undefined}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const rotulos = () =>
  screen
    .queryAllByRole('button')
    .map((botao) => botao.props.accessibilityLabel as string | undefined)
    .filter((rotulo): rotulo is string => typeof rotulo === 'string');

beforeEach(() => {
  logFake.reset();
  linksFake.reset();
  shareFake.reset();
  alertFake.reset();
});

describe('the bottom bar', () => {
  it('draws nothing on the start screen, nor where the screen hid it', async () => {
    await abrir('Home');
    expect(screen.queryByRole('button', { name: 'COMPARTILHAR' })).toBeNull();
    await abrir('Radios');
    expect(screen.getByText('tela Radios')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'COMPARTILHAR' })).toBeNull();
  });

  it('on the own station: no INÍCIO; the site, and the social networks', async () => {
    await abrir('RadioSelecionada', { radio: propria });
    expect(rotulos()).toEqual(['COMPARTILHAR', 'SITE', 'REDES SOCIAIS']);
  });

  it('on another station with WhatsApp: INÍCIO leads home; WHATS opens the chat with its number', async () => {
    await abrir('RadioSelecionada', { radio: comWhats });
    expect(rotulos()).toEqual(['INÍCIO', 'COMPARTILHAR', 'WHATS']);
    await fireEvent.press(screen.getByRole('button', { name: 'WHATS' }));
    expect(linksFake.opened).toEqual(['whatsapp://send?phone=5555999171017']);
    await fireEvent.press(screen.getByRole('button', { name: 'INÍCIO' }));
    expect(rotulos()).toEqual(['COMPARTILHAR', 'SITE', 'REDES SOCIAIS']);
  });

  it('shares the shown station with its values and the link to it', async () => {
    await abrir('RadioSelecionada', { radio: propria });
    await fireEvent.press(screen.getByRole('button', { name: 'COMPARTILHAR' }));
    expect(shareFake.last()).toBe(
      'Ouça Rádio Orvel FM, FM 99,3: A rádio que toca https://l.example/vavazuzid/vavazuzid',
    );
  });

  it('on the TV: its own bar, and the back arrow opens the own station when there is no way back', async () => {
    await abrir('TV');
    expect(rotulos()).toEqual(['Voltar', 'INÍCIO', 'COMPARTILHAR', 'SITE', 'REDES SOCIAIS']);
    await fireEvent.press(screen.getByRole('button', { name: 'COMPARTILHAR' }));
    expect(shareFake.last()).toBe('Veja a TV https://l.example/vavazuzid/tv');
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByText('tela RadioSelecionada')).toBeOnTheScreen();
    expect(rotulos()).toEqual(['COMPARTILHAR', 'SITE', 'REDES SOCIAIS']);
  });

  it('on the Site screen, SITE alternates between the stored site and the same with a blank', async () => {
    await abrir('Contatos');
    await fireEvent.press(screen.getByRole('button', { name: 'SITE' }));
    expect(screen.getByText('tela Site')).toBeOnTheScreen();
    const links: unknown[] = [];
    for (let i = 0; i < 3; i += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'SITE' }));
      links.push(navegacao.getRootState()?.routes.find((rota) => rota.name === 'Site')?.params);
    }
    expect(links).toEqual([
      { link: undefined },
      { link: ' https://orvel.example/site' },
      { link: undefined },
    ]);
  });

  it('tells why when the share message is not configured', async () => {
    await abrir('Contatos');
    shareFake.failWith(new Error('Não foi possível compartilhar agora.'));
    await fireEvent.press(screen.getByRole('button', { name: 'COMPARTILHAR' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(alertFake.last()?.title).toBe('Não foi possível compartilhar agora.');
    expect(logFake.records.map((r) => [r.level, r.message, r.context])).toEqual([
      ['warn', 'the share could not be made', { tipo: 'Rádio' }],
    ]);
  });
});
