// The app as it was before the week strip, for the earnings bench's opening: the project's own
// Metro config, with the strip (EarningsWeek) drawing nothing and its reads (weekReads) asking
// nothing. Handed to `expo export` through EXPO_OVERRIDE_METRO_CONFIG; the app never uses it.
const path = require('node:path');

const config = require('../../../metro.config.js');

const ACCOUNT = path.resolve(__dirname, '../../../app/screens/account');
const BLANKS = {
  [path.join(ACCOUNT, 'EarningsWeek.tsx')]: path.join(__dirname, '../blankStrip.tsx'),
  [path.join(ACCOUNT, 'weekReads.ts')]: path.join(__dirname, '../blankWeekReads.ts'),
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const blank = resolved.type === 'sourceFile' ? BLANKS[resolved.filePath] : undefined;
  return blank ? { type: 'sourceFile', filePath: blank } : resolved;
};
module.exports = config;
