import { AppNavigator } from './navigator';

/** The app's one navigator; the root view gives it its route table. */
export const rootNavigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
