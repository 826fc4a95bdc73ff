import type { ImageSourcePropType } from 'react-native';

/** The app's own images, by their asset names; single-colour glyphs drawn with a tint. */
export const imagens = {
  arrow_left_icon: require('../assets/img/arrow_left_icon.png'),
  arrow_right_icon: require('../assets/img/arrow_right_icon.png'),
  drawer_icon: require('../assets/img/drawer_icon.png'),
  heart: require('../assets/img/heart.png'),
  hearto: require('../assets/img/hearto.png'),
  play_icon: require('../assets/img/play_icon.png'),
  pause_icon: require('../assets/img/pause_icon.png'),
  minus_icon: require('../assets/img/minus_icon.png'),
  plus_icon: require('../assets/img/plus_icon.png'),
  chronometer_icon: require('../assets/img/chronometer_icon.png'),
  chronometero_icon: require('../assets/img/chronometero_icon.png'),
  notificacoes_icone: require('../assets/img/notificacoes_icone.png'),
  clear_search_icon: require('../assets/img/clear_search_icon.png'),
  search_icon: require('../assets/img/search_icon.png'),
  rede_tavra_logo_icon: require('../assets/img/rede_tavra_logo_icon.png'),
  home_icon: require('../assets/img/home_icon.png'),
  home_icon_tv: require('../assets/img/home_icon_tv.png'),
  share_icon: require('../assets/img/share_icon.png'),
  site_icon: require('../assets/img/site_icon.png'),
  whatsapp_icon: require('../assets/img/whatsapp_icon.png'),
  minus_icon_tv: require('../assets/img/minus_icon_tv.png'),
  plus_icon_tv: require('../assets/img/plus_icon_tv.png'),
  play_icon_tv: require('../assets/img/play_icon_tv.png'),
  pause_icon_tv: require('../assets/img/pause_icon_tv.png'),
  fullscreen_icon: require('../assets/img/fullscreen_icon.png'),
  tv_tavra_white_logo: require('../assets/img/tv_tavra_white_logo.png'),
} satisfies Record<string, ImageSourcePropType>;

export type NomeImagem = keyof typeof imagens;
