// Entry: registers the app's root component.
import { registerRoot } from './src/shell/registerRoot';
import { Root } from './src/shell/Root';

registerRoot(Root);
