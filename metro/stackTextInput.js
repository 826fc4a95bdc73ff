// Stands in for react-native-web's TextInput where the stack navigator's keyboard manager asks for
// it. The manager reads only TextInput's record of the focused field (to blur it during a swipe);
// the component itself would come into the first download with it. This is the same record.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };
