import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/store';
import {
  selecionarCorPrimaria,
  selecionarNomeVeiculo,
  selecionarProgramacao,
} from '../../store/selectors';

import { ListaDaTela, TituloTela } from '../../components/TelaComLista';
import { useSeguidorDaTela } from '../../components/hooks/useSeguidorDaTela';
import { settings } from '../../config/settings';
import { useCabecalhoComSeta } from '../../navigation/cabecalho';
import type { TabParamList } from '../../navigation/types';
import { dates } from '../../platform/dates';
import { programacaoDaRadio } from '../../config/grade';
import { palette } from '../../theme/palette';
import { useEscala } from '../../theme/scale';
import { BarraDias } from './BarraDias';
import { diasDaSemana, ULTIMO_DIA } from './dias';
import { linhasDoDia } from './linhas';

type Props = BottomTabScreenProps<TabParamList, 'Programacao'>;

/** The station's schedule, one day at a time, from today to six days on. */
export function ProgramacaoScreen({ navigation }: Props) {
  const nomeVeiculo = useAppSelector(selecionarNomeVeiculo);
  const grade = useAppSelector(selecionarProgramacao);
  const primaria = useAppSelector(selecionarCorPrimaria);
  const { porAltura } = useEscala();

  const paisagem = useSeguidorDaTela(navigation);
  useCabecalhoComSeta('aoMostrar');

  // Named once, when the screen first shows: a visit that outlasts midnight keeps its week.
  const [dias] = useState(() => diasDaSemana(new Date(), dates));
  const [diaSelecionado, setDiaSelecionado] = useState(0);

  const semana = useMemo(() => programacaoDaRadio(grade, nomeVeiculo), [grade, nomeVeiculo]);
  const dia = dias[diaSelecionado];
  const linhas = useMemo(() => (semana ? linhasDoDia(semana, dia.chave) : []), [semana, dia.chave]);

  const handleOnPressBack = () => setDiaSelecionado((atual) => Math.max(0, atual - 1));
  const handleOnPressForward = () => setDiaSelecionado((atual) => Math.min(ULTIMO_DIA, atual + 1));

  const texto = [styles.texto, { fontSize: porAltura(15.5) }];

  return (
    <View style={styles.tela}>
      <TituloTela>PROGRAMAÇÃO</TituloTela>
      {semana ? (
        <>
          <BarraDias
            rotulo={dia.rotulo}
            data={dia.data}
            cor={primaria}
            onVoltar={diaSelecionado > 0 ? handleOnPressBack : null}
            onAvancar={diaSelecionado < ULTIMO_DIA ? handleOnPressForward : null}
          />
          <ListaDaTela paisagem={paisagem} larguraConteudo="95%">
            {linhas.map((linha, posicao) => (
              <View key={posicao} style={styles.linha}>
                <Text allowFontScaling={false} style={texto}>
                  {linha.hora}
                </Text>
                <Text
                  allowFontScaling={false}
                  textBreakStrategy="balanced"
                  style={[texto, styles.programa]}
                >
                  {linha.programa}
                </Text>
              </View>
            ))}
          </ListaDaTela>
        </>
      ) : (
        <View style={styles.semGrade}>
          <Text allowFontScaling={false} style={[styles.aviso, { fontSize: porAltura(14) }]}>
            INFORMAÇÃO NÃO ENCONTRADA
          </Text>
          <Text allowFontScaling={false} style={[styles.aviso, { fontSize: porAltura(14) }]}>
            {`Contate o suporte:\n${settings.emailSuporte}`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'white' },
  linha: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  texto: { fontFamily: 'Roboto-Regular', color: palette.cinza, textAlign: 'left' },
  programa: { width: '77%' },
  semGrade: { marginTop: 30, paddingHorizontal: 20 },
  aviso: {
    fontFamily: 'Roboto-Regular',
    color: palette.cinza,
    textAlign: 'center',
    marginBottom: 12,
  },
});
