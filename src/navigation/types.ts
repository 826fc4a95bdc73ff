import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Radio } from '../config/esquemas';

export type TabParamList = {
  Home: undefined;
  Radios: undefined;
  TV: undefined;
  Jornal: { link?: string } | undefined;
  RadioSelecionada: { radio: Radio };
  Sobre: undefined;
  AnuncieConosco: undefined;
  Contatos: undefined;
  TrabalheConosco: undefined;
  Novidades: undefined;
  Site: { link?: string } | undefined;
  Programacao: undefined;
  Notificacoes: undefined;
};

export type DrawerParamList = {
  Tab: NavigatorScreenParams<TabParamList>;
};

export type MainParamList = {
  Drawer: NavigatorScreenParams<DrawerParamList>;
};
