import { declareRoute } from '../../app/navigation/routes';

// A bare signed-in screen, put in place of a real one by tests that are about the way to it, not
// the screen itself. `path` keeps each stand-in's web address its own.
export function standIn(path: string) {
  return {
    __esModule: true,
    default: function SignedInStandIn() {
      return null;
    },
    route: declareRoute()({ side: 'Main', path }),
  };
}
