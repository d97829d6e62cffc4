import { declareRoute } from '../../navigation/routes';

export const route = declareRoute()({
  side: 'Login',
  path: 'sign-up',
  options: { headerShown: false },
});
