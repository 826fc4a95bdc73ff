import { StyleSheet, View } from 'react-native';

import { BotaoIcone } from '../../components/BotaoIcone';

import { MenuNotificacoes } from '../../components/MenuNotificacoes';
import { Menu } from '../../navigation/Menu';
import { imagens } from '../../theme/imagens';
import { useEscala } from '../../theme/scale';
import { adiado } from '../../components/adiados/adiado';

// Drawn only while the listener picks a duration.
const SeletorDuracao = adiado(() => import('./SeletorDuracao').then((m) => m.SeletorDuracao));

interface Props {
  paisagem: boolean;
  propria: boolean;
  favorita: boolean;
  timerAtivado: boolean;
  seletorAberto: boolean;
  tinta: string;
  corRadio?: string;
  onVoltar: () => void;
  onTimer: () => void;
  onEscolherDuracao: (minutos: number) => void;
  onFavorito: () => void;
  onNotificacoes: () => void;
}

export function BarraSuperior(props: Props) {
  const { porLargura, porAltura } = useEscala();
  const colunaTimer = porLargura(33.5) + 2 * porLargura(13);
  return (
    <View
      style={[
        styles.barra,
        { marginTop: porAltura(15), marginBottom: porAltura(props.paisagem ? 10 : 30) },
      ]}
    >
      <View style={styles.grupo}>
        <Menu color={props.corRadio} />
        {props.propria ? null : (
          <BotaoIcone
            imagem={imagens.arrow_left_icon}
            tamanho={porLargura(25)}
            tinta={props.tinta}
            rotulo="Voltar"
            onPress={props.onVoltar}
            style={styles.voltar}
          />
        )}
      </View>
      <View style={[styles.grupo, { marginRight: porLargura(8.5) }]}>
        <View style={[styles.colunaTimer, { width: colunaTimer }]}>
          <BotaoIcone
            imagem={props.timerAtivado ? imagens.chronometer_icon : imagens.chronometero_icon}
            tamanho={porLargura(33.5)}
            tinta={props.tinta}
            rotulo="Timer"
            onPress={props.onTimer}
            style={styles.timer}
            estado={{ checked: props.timerAtivado, expanded: props.seletorAberto }}
          />
          {props.seletorAberto ? (
            <View style={[styles.seletor, { left: colunaTimer / 2 + 37.5 - 150 }]}>
              <SeletorDuracao cor={props.tinta} onChangeItem={props.onEscolherDuracao} />
            </View>
          ) : null}
        </View>
        <BotaoIcone
          imagem={props.favorita ? imagens.heart : imagens.hearto}
          tamanho={porLargura(34)}
          tinta={props.tinta}
          rotulo={props.favorita ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
          onPress={props.onFavorito}
          estado={{ selected: props.favorita }}
        />
        {props.propria ? <MenuNotificacoes onPress={props.onNotificacoes} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 10,
  },
  grupo: { flexDirection: 'row', alignItems: 'center' },
  voltar: { marginLeft: 10 },
  timer: { marginTop: 2.5 },
  colunaTimer: { alignItems: 'center', zIndex: 10 },
  seletor: { position: 'absolute', top: 50, zIndex: 20 },
});
