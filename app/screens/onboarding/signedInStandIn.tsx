// A bare screen for each module of the signed-in side in the onboarding tests, which are about the way in.
export default function SignedInStandIn() {
  return null;
}
