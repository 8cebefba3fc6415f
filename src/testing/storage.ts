/** Tests only: what the mocked AsyncStorage holds, read directly (it gives "" back as null). */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const storage = (): Record<string, string> =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
