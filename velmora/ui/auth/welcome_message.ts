/** The login header's greeting for an hour of the device's local time (0 to 23). */
export function welcomeMessage(hour: number): string {
  if ((hour >= 0 && hour <= 5) || (hour >= 20 && hour <= 23)) return 'شب شما بخیر ٫ از دیدار مجددتان خوشحالیم';
  if (hour >= 6 && hour <= 11) return 'صبح شما بخیر ٫ از دیدار مجددتان خوشحالیم';
  if (hour >= 12 && hour <= 16) return 'ظهر شما بخیر ٫ از دیدار مجددتان خوشحالیم';
  return 'عصر شما بخیر ٫ از دیدار مجددتان خوشحالیم';
}
