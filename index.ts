// First: sends the home layout request before anything else is evaluated.
import './src/app/early';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import Boot from './src/app/Boot';

// The shop's platform name is "kavena"; Expo's own hosts (web, dev client) start "main".
AppRegistry.registerComponent('kavena', () => Boot);
registerRootComponent(Boot);
