import { registerRootComponent } from 'expo';

import { HomePlain } from '../HomePlain';
import { shell } from '../Shell';

registerRootComponent(shell(HomePlain, { title: 'Accueil' }));
