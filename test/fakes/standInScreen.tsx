// A bare screen, put in place of a real one by tests that are about the way to it, not the screen itself.
export default function SignedInStandIn() {
  return null;
}
