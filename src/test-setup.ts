// The demo data and the expected texts are in China time; Node applies a TZ set at run time.
process.env['TZ'] = 'Asia/Shanghai';

export {};
