import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/store';
import {
  selecionarCorPrimaria,
  selecionarNomeVeiculo,
  selecionarProgramacao,
} from '../../store/selectors';

import { useSeguidorDaTela } from '../../components/hooks/useSeguidorDaTela';
import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import { programacaoDaRadio } from '../../config/grade';
import { palette } from '../../theme/palette';
import { useEscala } from '../../theme/scale';
import { CaixaMarcacao } from './CaixaMarcacao';
import { chavePrograma } from './chavePrograma';
import { nomesDosProgramas } from './programas';
import { useInscricoes } from './useInscricoes';

type Props = BottomTabScreenProps<TabParamList, 'Notificacoes'>;

/** The key of the network's news. */
export const CHAVE_NOVIDADES = 'all';

/** Which notifications the listener wants: the network's news and the station's programmes. */
export function NotificacoesScreen({ navigation }: Props) {
  const nomeVeiculo = useAppSelector(selecionarNomeVeiculo);
  const grade = useAppSelector(selecionarProgramacao);
  const primaria = useAppSelector(selecionarCorPrimaria);
  const prefixo = useAppSelector((state) => state.chavesReducer.chaveNotificacoesFirebase);
  const { porAltura } = useEscala();

  useSeguidorDaTela(navigation);
  useCabecalhoComSeta('aoMostrar');

  // Built once per visit: a schedule arriving meanwhile shows on the next one.
  const [programas] = useState(() =>
    nomesDosProgramas(programacaoDaRadio(grade, nomeVeiculo)).map((nome) => ({
      nome,
      chave: chavePrograma(nome),
    })),
  );
  const { inscritas, handleNotificacao } = useInscricoes(prefixo);

  const texto = [styles.texto, { fontSize: porAltura(12.5) }];
  const cabecalho = [styles.cabecalho, { fontSize: porAltura(17) }];
  const novidades = inscritas.includes(CHAVE_NOVIDADES);

  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[styles.titulo, { color: primaria, fontSize: porAltura(20) }]}
      >
        NOTIFICAÇÕES
      </Text>
      <View style={styles.secao}>
        <Text allowFontScaling={false} style={cabecalho}>
          ÚLTIMAS NOVIDADES
        </Text>
        <View style={styles.linha}>
          <Text allowFontScaling={false} style={[texto, styles.textoLinha]}>
            Ative as notificações e fique por dentro das últimas noticias que aconteceram no Estado!
          </Text>
          <CaixaMarcacao
            marcada={novidades}
            rotulo="Últimas novidades"
            cor={primaria}
            onPress={() => handleNotificacao(CHAVE_NOVIDADES, novidades)}
          />
        </View>
      </View>
      <View style={styles.secao}>
        <Text allowFontScaling={false} style={cabecalho}>
          PROGRAMAS FAVORITOS
        </Text>
        <Text allowFontScaling={false} style={texto}>
          Ative as notificações e seja avisado quando seu programa favorito for começar!
        </Text>
      </View>
      {programas.map(({ nome, chave }) => {
        const marcada = inscritas.includes(chave);
        return (
          <View key={nome} style={[styles.linha, styles.linhaPrograma]}>
            <Text allowFontScaling={false} style={[styles.nome, { fontSize: porAltura(14) }]}>
              {nome}
            </Text>
            <CaixaMarcacao
              marcada={marcada}
              rotulo={nome}
              cor={primaria}
              onPress={() => handleNotificacao(chave, marcada)}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
  conteudo: { paddingBottom: 20, backgroundColor: 'white' },
  titulo: { fontFamily: 'Roboto-BoldCondensed', textAlign: 'center', marginTop: 10 },
  secao: { width: '85%', alignSelf: 'center', marginTop: 20 },
  cabecalho: { fontFamily: 'Roboto-Medium', color: palette.cinza, marginBottom: 8 },
  texto: { fontFamily: 'Montserrat-Medium', color: palette.cinza80 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  textoLinha: { width: '75%' },
  linhaPrograma: { width: '85%', alignSelf: 'center', marginTop: 14 },
  nome: { fontFamily: 'Montserrat-Medium', color: palette.cinza, flexShrink: 1, marginRight: 12 },
});
