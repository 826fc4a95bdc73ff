import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toError } from '../platform/errorHandler/toError';
import { errorHandler } from './errorHandler';

interface Props {
  children: ReactNode;
  /** A new value draws the part again (another route, another station). */
  chave?: string;
  /** Shown while the part cannot be drawn; a white area by default. */
  substituto?: ReactNode;
}

interface Estado {
  erro: Error | null;
  chave: string | undefined;
}

/**
 * A part of the app that failed to draw shows the fatal-error alert and leaves the rest usable:
 * the drawer, the bar and the radio go on. It is drawn again when its key changes.
 */
export class LimiteDeErro extends Component<Props, Estado> {
  state: Estado = { erro: null, chave: this.props.chave };

  static getDerivedStateFromError(erro: unknown): Partial<Estado> {
    return { erro: toError(erro) };
  }

  static getDerivedStateFromProps(props: Props, estado: Estado): Partial<Estado> | null {
    if (props.chave === estado.chave) return null;
    return { erro: null, chave: props.chave };
  }

  componentDidCatch(erro: unknown, _info: ErrorInfo): void {
    errorHandler(toError(erro), true);
  }

  render() {
    if (this.state.erro) return this.props.substituto ?? <View style={styles.vazio} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  vazio: { flex: 1, backgroundColor: 'white' },
});
