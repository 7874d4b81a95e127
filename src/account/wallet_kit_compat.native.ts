// The kit expects the browser's crypto, text encoding and storage globals; on the phone this
// module installs them and must run before the kit itself is loaded.
import '@walletconnect/react-native-compat';

export const walletKitCompat = 'react-native';
