import { declareRoute } from '../../navigation/routes';

export const route = declareRoute<{ contact: string | undefined }>()({
  side: 'Login',
  path: 'verification',
  options: { headerShown: false },
});
