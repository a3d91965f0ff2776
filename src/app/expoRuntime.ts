// Expo's runtime set-up, which 'expo' itself makes first: the loader of the app's other chunks.
// Required rather than imported so that the type check does not walk into Expo's own sources.
require('expo/src/Expo.fx');
