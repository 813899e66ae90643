// First: the styles of every module evaluated after it are compiled when first drawn.
import './src/platform/lazy_style_sheets';
import { registerRootComponent } from 'expo';

import { main } from './src/main';

main(registerRootComponent);
