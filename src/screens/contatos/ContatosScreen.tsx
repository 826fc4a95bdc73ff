import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/store';
import { selecionarCores } from '../../store/selectors';

import { ListaDaTela, TituloTela } from '../../components/TelaComLista';
import { useSeguidorDaTela } from '../../components/hooks/useSeguidorDaTela';
import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import { LineBreakOpportunity } from '../../platform/lineBreak';
import { palette } from '../../theme/palette';
import { useEscala } from '../../theme/scale';
import { blocosContatos } from './blocosContatos';
import { pedacosDoEmail } from './pedacosDoEmail';

type Props = BottomTabScreenProps<TabParamList, 'Contatos'>;

/** A field's text; a long e-mail address wraps between its pieces rather than inside a word. */
function TextoQuebravel({ texto }: { texto: string }) {
  return pedacosDoEmail(texto).map((pedaco, posicao) => (
    <Fragment key={posicao}>
      {posicao > 0 ? <LineBreakOpportunity /> : null}
      {pedaco}
    </Fragment>
  ));
}

/** The network's contacts, block by block, as the configuration gives them. */
export function ContatosScreen({ navigation }: Props) {
  const contatos = useAppSelector((state) => state.contatosReducer.contatos);
  const { primaria, primariaOpacidade } = useAppSelector(selecionarCores);
  const { porAltura } = useEscala();

  const paisagem = useSeguidorDaTela(navigation);
  useCabecalhoComSeta('aCadaFoco');

  const blocos = useMemo(() => blocosContatos(contatos), [contatos]);
  const destaque = [styles.destaque, { color: primaria, fontSize: porAltura(14) }];
  const nomeEntrada = [styles.nomeEntrada, { fontSize: porAltura(13) }];
  const campo = [styles.campo, { fontSize: porAltura(12.5) }];

  return (
    <View style={styles.tela}>
      <TituloTela>CONTATOS</TituloTela>
      <ListaDaTela paisagem={paisagem} larguraConteudo="87%">
        {blocos.map((bloco) => (
          <View key={bloco.chave} style={styles.bloco}>
            {bloco.titulo !== null ? (
              <Text allowFontScaling={false} style={[destaque, styles.cabecalhoBloco]}>
                {bloco.titulo}
              </Text>
            ) : null}
            {bloco.entradas.map((entrada, posicao) => (
              <View key={posicao} style={posicao > 0 ? styles.entradaSeguinte : undefined}>
                <Text
                  allowFontScaling={false}
                  style={bloco.estiloNome === 'subtitulo' ? destaque : nomeEntrada}
                >
                  {entrada.nome}
                </Text>
                {entrada.campos.map((valor, linha) => (
                  <Text key={linha} allowFontScaling={false} style={campo}>
                    <TextoQuebravel texto={valor} />
                  </Text>
                ))}
              </View>
            ))}
            {bloco.separador ? (
              <View style={[styles.separador, { backgroundColor: primariaOpacidade }]} />
            ) : null}
          </View>
        ))}
      </ListaDaTela>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
  bloco: { marginTop: 12 },
  cabecalhoBloco: { marginBottom: 6 },
  destaque: { fontFamily: 'Roboto-Medium' },
  nomeEntrada: { fontFamily: 'Roboto-Medium', color: palette.cinza },
  campo: { fontFamily: 'Montserrat-Medium', color: palette.cinza },
  entradaSeguinte: { marginTop: 10 },
  separador: { height: 2, borderRadius: 1, marginTop: 12 },
});
