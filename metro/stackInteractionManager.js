// Stands in for @react-navigation/stack's own InteractionManager module on web. That module reads
// the value through `import * as ReactNative from 'react-native'`, which keeps every export of
// react-native-web in the first download; this is the same value, imported by name.
import { InteractionManager } from 'react-native';

export { InteractionManager };
