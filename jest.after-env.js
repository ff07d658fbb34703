/* global beforeEach */
// Each test starts with an empty secure store.
const { resetFakeSecureStore } = require('./core/storage/testing/fake-secure-store');

beforeEach(() => resetFakeSecureStore());

const { resetTestRouter } = require('./core/testing/test-router');

beforeEach(() => resetTestRouter());
