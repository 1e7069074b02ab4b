// The ApiException a promise fails with; any other outcome fails the test.
import { ApiException } from '@/data/api/apiException';

export async function refusalOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('did not fail');
}
