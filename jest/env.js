'use strict';
// The Expo preset's environment, keeping Node's own fetch so that tests can talk to a real
// local HTTP server (Expo replaces the global fetch with a stub under Jest).
const Base = require('jest-expo/src/preset/nativeEnvironment.js');
const BaseEnvironment = Base.default ?? Base;

class AppTestEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeHeaders = Headers;
    this.global.__NodeResponse = Response;
  }
}

module.exports = AppTestEnvironment;
