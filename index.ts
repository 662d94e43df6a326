// Entry: registers the app's root component.
import { registerRootComponent } from 'expo';

import { Root } from './src/app/Root';

registerRootComponent(Root);
