// The drawing needs react-native-svg, which no other screen uses: the web build fetches both
// when a map first shows, not before the first screen.
export const loadWebDrawing = () => import('./webDrawing');
