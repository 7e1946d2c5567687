// Loaded first into each server that scripts/start.mjs runs. When the starter is gone, however it
// ended (killed outright included), its channel to this process closes: the server then stops as
// if it had been told to.
if (process.channel) {
  // The channel alone never keeps a server running.
  process.channel.unref();
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
}
