// What the person is told when the service cannot be reached; kept apart from the toasts for the first bundle.
export const CONNECTION_TITLE = 'Connection problem';
export const CONNECTION_MESSAGE = 'Could not reach the server. Please check your connection and try again.';
