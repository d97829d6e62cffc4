// The earnings screen without its week strip, as the day table alone was drawn: the bench's
// bundler builds this one's screen and hook afresh from the app's sources, with the strip's two
// pieces in ./blankStrip.tsx and ./blankWeekReads.ts in their place.
export { default } from '../../app/screens/account/MyEarning';
