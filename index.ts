import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

// The shop's platform name is "kavena"; Expo's own hosts (web, dev client) start "main".
AppRegistry.registerComponent('kavena', () => App);
registerRootComponent(App);
