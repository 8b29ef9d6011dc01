// Build settings the app reads through process.env; tests point them at a harmless base.
process.env.API_V2_URL = process.env.API_V2_URL || 'https://school.test/api/v2/';
process.env.PUBLIC_BASE_URL = process.env.PUBLIC_BASE_URL || 'https://school.test/';
// The phone build's maps key is there (only whether it is reaches the code).
process.env.MAPS_API_KEY_SET = process.env.MAPS_API_KEY_SET ?? '1';
