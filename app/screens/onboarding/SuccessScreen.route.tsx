import { declareRoute } from '../../navigation/routes';

export const route = declareRoute<{ comeFrom?: string } | undefined>()({
  side: 'Login',
  path: 'success',
  options: { headerShown: false },
});
