// Placeholder root until the app shell lands.
export function MirvaxApp() {
  return <div>نظام پیشنهاد ها</div>;
}
