// In place of the week strip, for the day table alone: it draws nothing.
import type { ComponentProps } from 'react';

import type { EarningsWeek as Strip } from '../../app/screens/account/EarningsWeek';

const blank: (props: ComponentProps<typeof Strip>) => null = () => null;

export { blank as EarningsWeek };
