// Entry: starts the shell and registers its root component.
import { registerRoot } from './src/shell/registerRoot';
import { startRoot } from './src/shell/Root';

registerRoot(startRoot());
