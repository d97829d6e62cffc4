import { registerRootComponent } from 'expo';

import { declareFaces } from '../faces';
import { shell } from '../Shell';
import { Welcome } from '../Welcome';

declareFaces();
registerRootComponent(shell(Welcome, { headerShown: false }));
