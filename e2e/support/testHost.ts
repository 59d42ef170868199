/** The test API host the browser tests build the app with; only their request routing answers it. */
export const TEST_API_HOST = 'https://test-api.orvella.invalid';
