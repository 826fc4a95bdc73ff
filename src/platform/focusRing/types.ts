import type { TextStyle, ViewStyle } from 'react-native';

/** How a field inside a bordered box shows the focus: the box shows it, not the field. */
export interface FocusRing {
  /** The field's own style: no ring of the platform's own inside the box. */
  field: TextStyle;
  /** The box's style while its field has the focus, in the box's colour. */
  around(color: string): ViewStyle;
}
