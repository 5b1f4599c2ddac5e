// Fonts are not JavaScript, so importing one in a test yields this string.
module.exports = 'file-stub';
