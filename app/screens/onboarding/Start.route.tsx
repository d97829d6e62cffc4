import { declareRoute } from '../../navigation/routes';

export const route = declareRoute()({
  side: 'Login',
  path: 'start',
  options: { headerShown: false },
});
