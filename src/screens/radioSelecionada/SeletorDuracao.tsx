/*
 * Draws a drop-down of the durations in ESCOLHAS_TIMER and reports the picked number of minutes to
 * its owner. Pressing the box toggles the list; pressing an entry closes the list, updates the
 * box's text and hands the value on. No timer is started or stopped here: the text is a record of
 * the last pick, not a reading of the running timer.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEscala } from '../../theme/scale';
import { ESCOLHAS_TIMER } from './botaoTimer';

interface Props {
  cor: string;
  /**
   * Gets minutes, or -1 from the entry that turns the timer off, so the receiver has to test for a
   * positive value before it starts anything.
   */
  onChangeItem: (value: number) => void;
}

/** The sleep timer's drop-down: "Desligar em" until a choice, then the chosen duration. */
export function SeletorDuracao({ cor, onChangeItem }: Props) {
  const { porAltura } = useEscala();
  const [listaAberta, setListaAberta] = useState(false);
  // Null means no duration, and the box falls back to its prompt. The value lives in this instance
  // alone, so a fresh mount starts from the prompt again.
  const [escolha, setEscolha] = useState<string | null>(null);
  const fonte = { fontSize: porAltura(12) };
  return (
    <View style={styles.seletor}>
      <Pressable
        style={[styles.caixa, { borderColor: cor }]}
        onPress={() => setListaAberta((aberta) => !aberta)}
        accessibilityRole="combobox"
        accessibilityLabel="Desligar em"
        accessibilityState={{ expanded: listaAberta }}
      >
        <Text allowFontScaling={false} style={[styles.texto, fonte, { color: cor }]}>
          {escolha ?? 'Desligar em'}
        </Text>
        <View style={[styles.seta, { borderTopColor: cor }]} />
      </Pressable>
      {listaAberta ? (
        <ScrollView style={[styles.lista, { borderColor: cor }]} accessibilityRole="menu">
          {ESCOLHAS_TIMER.map((item) => (
            <Pressable
              key={item.value}
              style={styles.item}
              accessibilityRole="menuitem"
              onPress={() => {
                setListaAberta(false);
                // Picking 30 min puts that label in the box; -1 fails the test and stores null,
                // which brings the prompt back.
                setEscolha(item.value > 0 ? item.label : null);
                onChangeItem(item.value);
              }}
            >
              <Text allowFontScaling={false} style={[styles.texto, fonte]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  seletor: { width: 150 },
  caixa: {
    height: 35,
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  texto: { fontFamily: 'Montserrat-Medium', color: '#404040' },
  seta: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  lista: {
    maxHeight: 300,
    backgroundColor: 'white',
    borderWidth: 2,
    borderTopWidth: 0,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  item: { paddingVertical: 8, paddingLeft: 5 },
});
