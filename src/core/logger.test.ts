import { captureLogs, logger, registerSecret } from './logger';

describe('logger', () => {
  it('captures lines with their level and arguments', () => {
    const logs = captureLogs();
    logger.info('hello');
    logger.error('Something failed:', new Error('boom'));
    logs.stop();
    expect(logs.has('info', 'hello')).toBe(true);
    expect(logs.lines()).toContain('Something failed: Error: boom');
  });

  it('never writes a registered secret', () => {
    registerSecret('abcdef123');
    const logs = captureLogs();
    logger.info('key abcdef123 in a line', 'arg abcdef123');
    logs.stop();
    expect(logs.lines().join('\n')).not.toContain('abcdef123');
  });
});
