// First of all on a phone: the gesture library sets itself up before anything uses it.
import 'react-native-gesture-handler';
