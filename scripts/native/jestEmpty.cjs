// Style sheets belong to the browser build; on the phone side they are empty modules.
module.exports = {};
