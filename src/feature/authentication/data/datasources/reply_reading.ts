export * from '../../../../core/network/reply_reading';
