import { configure } from '@testing-library/react-native';

// A cold transform cache on a busy machine can make the first render of a page slow.
configure({ asyncUtilTimeout: 5000 });
