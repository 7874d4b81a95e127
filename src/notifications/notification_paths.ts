/** The location of one notification's detail. */
export function notificationDetailPath(id: string): string {
  return `/notifications/${id}`;
}
