// The signed-in frame and its Home entry: one chunk, fetched with the frame. What a signed-in start does
// not draw first (the other home tabs, the pages opened from the frame) comes in chunks of its own.
export { MainScreen } from '@app/ui/main/main_screen';
export { HomeScreen } from '@app/ui/home/home_screen';
