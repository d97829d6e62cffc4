import { declareRoute } from '../../navigation/routes';

export const route = declareRoute()({
  side: 'Login',
  path: 'sign-in',
  options: { headerShown: false },
});
