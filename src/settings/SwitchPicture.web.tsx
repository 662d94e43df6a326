// The drawn switch of a settings row in the browser: a track and a thumb, drawn as react-native-web's switch
// draws them, without its checkbox, which would be a second control that takes the focus (and a weight in the
// download the picture does not need). The row is the control and carries the state.
import { View } from 'react-native';

import { makeStyles } from '../ui/theme/makeStyles';

const HEIGHT = 20;

export function SwitchPicture({ value }: { value: boolean; disabled: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]} />
      <View style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  root: { width: HEIGHT * 2, height: HEIGHT },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEIGHT * 0.15,
    height: HEIGHT * 0.7,
    borderRadius: HEIGHT / 2,
  },
  trackOn: { backgroundColor: t.status.primary.strong },
  trackOff: { backgroundColor: t.colours.borderStrong },
  thumb: {
    position: 'absolute',
    left: 0,
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: t.colours.thumb,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { left: HEIGHT },
}));
