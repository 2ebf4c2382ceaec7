// The gesture system hooks into the native touch stream before the first view is drawn.
import 'react-native-gesture-handler';
