// On the phone a confirmation is Android's own alert (Alert.alert), which draws itself: nothing to host, and
// the web build's dialog stays out of this bundle.
export function DialogHost() {
  return null;
}
