// Pins the process to UTC, so local times do not depend on the machine.
process.env.TZ = 'UTC';
