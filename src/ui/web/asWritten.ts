// Marks a text that is shown exactly as a person wrote it (a message), digits and all. In the browser it carries
// a data attribute, so that checks of the page's numbers can tell it from the numbers the app writes.
import { Platform } from 'react-native';

export const asWritten: object = Platform.OS === 'web' ? { dataSet: { asWritten: 'true' } } : {};
