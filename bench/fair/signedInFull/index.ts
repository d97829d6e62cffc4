import { registerRootComponent } from 'expo';

import { declareFaces } from '../faces';
import { headerOptions, HomeFull } from '../HomeFull';
import { shell } from '../Shell';

declareFaces();
registerRootComponent(shell(HomeFull, headerOptions));
