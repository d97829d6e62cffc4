// Every run of Jest, however started, in one fixed zone far from UTC (UTC+14, no summer time),
// so a date read or shown in the wrong zone fails here and not on a driver's phone.
module.exports = async () => {
  process.env.TZ = 'Pacific/Kiritimati';
};
